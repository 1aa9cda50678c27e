// The dialog that picks listings of the site as units: the latest listings as
// cards, ticked by tapping, a further page when the list is scrolled to its end.
import { useState, type UIEvent } from 'react';
import { useOpenedState } from '../../../../platform/change_notifier/use_listenable';
import { useNavigator } from '../../../../platform/navigation/route_context';
import { ApiManager } from '../../../api_management/api_handlers/api_manager';
import { ArticleBoxDesign } from '../../../files/item_design_files/article_box_design';
import { getLocalizedString } from '../../../files/generic_methods/taxonomy_lookups';
import { AlertDialogWidget } from '../../dialog_box_widgets/alert_dialog_widget';
import { GenericTextWidget } from '../../generic/generic_text_widget';
import { BallBeatLoadingWidget, BallRotatingLoadingWidget } from '../../generic/loading_widgets';
import { TextButtonWidget } from '../../generic/text_button_widget';
import { useClosePage } from '../../generic/use_close_page';
import { PropertyPickerState } from '../../form_widgets/multi_units_ids';
import styles from './property_picker_dialog.module.css';

const DESIGN = 'design_01';

export function PropertyPickerMultiSelectDialogWidget({
  title,
  idsText,
  onSelected,
}: {
  readonly title: string;
  readonly idsText: string;
  readonly onSelected: (ids: string[]) => void;
}) {
  const navigator = useNavigator();
  const close = useClosePage();
  const state = useOpenedState(
    () => new PropertyPickerState(new ApiManager(), idsText),
    (page) => {
      page.start();
    },
  );
  const [cards] = useState(() => new ArticleBoxDesign());
  const height = cards.getArticleBoxDesignHeight(DESIGN);
  const onScroll = (event: UIEvent<HTMLDivElement>): void => {
    const box = event.currentTarget;
    if (Math.ceil(box.scrollTop + box.clientHeight) >= box.scrollHeight) state.onEndReached();
  };
  return (
    <AlertDialogWidget
      title={<GenericTextWidget text={title} />}
      content={
        <div className={styles.body}>
          <div className={styles.list} onScroll={onScroll} data-testid="property-picker-list">
            {state.listings.map((article) => {
              const id = String(article.id);
              const selected = state.selected.includes(id);
              return (
                <div
                  key={id}
                  className={selected ? styles.selected : styles.card}
                  style={{ minBlockSize: height }}
                  aria-selected={selected}
                  data-testid="picker-card"
                >
                  {cards.getArticleBoxDesign(article, { navigator }, DESIGN, `${id}-filtered`, () => {
                    state.onItemCheckedChange(id);
                  })}
                </div>
              );
            })}
          </div>
          {state.firstLoading && (
            <div className={styles.center}>
              <BallBeatLoadingWidget />
            </div>
          )}
          {state.loadingMore && (
            <div className={styles.strip}>
              <BallRotatingLoadingWidget />
            </div>
          )}
        </div>
      }
      actions={[
        <TextButtonWidget key="cancel" onPressed={close}>
          <GenericTextWidget text={getLocalizedString('cancel')} />
        </TextButtonWidget>,
        <TextButtonWidget
          key="ok"
          onPressed={() => {
            onSelected([...state.selected]);
            close();
          }}
        >
          <GenericTextWidget text={getLocalizedString('ok')} />
        </TextButtonWidget>,
      ]}
    />
  );
}

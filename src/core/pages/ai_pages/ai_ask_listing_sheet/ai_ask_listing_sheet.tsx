// The listing chat as a sheet over the listing page: the listing's header,
// the clear and close buttons, and the transcript.
import { useState } from 'react';
import { useOpenedState } from '../../../../platform/change_notifier/use_listenable';
import type { StackNavigator } from '../../../../platform/navigation/navigator';
import { useNavigator } from '../../../../platform/navigation/route_context';
import { stripHtmlIfNeeded } from '../../../files/readers/safe_reads';
import { getLocalizedString } from '../../../files/generic_methods/taxonomy_lookups';
import { materialIcon } from '../../../files/readers/icon_data';
import type { Article } from '../../../models/article';
import { KitIcon } from '../../../widgets/generic/kit_icon';
import { showModelBottomSheetWidget } from '../../../widgets/generic_bottom_sheet_widget/generic_bottom_sheet';
import { AiChatSheet } from '../../../widgets/ai_widgets/ai_chat_sheet';
import { SPARKLE_ICON } from '../../../widgets/ai_widgets/ai_icons';
import { AiSheetCloseButton } from '../../../widgets/ai_widgets/ai_sheet_close_button';
import { listingPresenter } from './ai_ask_listing_presentation';
import { AiAskListingState, type AiPresenter } from './ai_ask_listing_state';
import styles from './ai_ask_listing_sheet.module.css';
import { installWidgetSheets } from '../../../widgets/page_slots/widget_pages';
import { pictureAddress } from '../../../files/generic_methods/transport_security';

const PLACEHOLDER_ICON = materialIcon('home_work_outlined');
const CLEAR_ICON = materialIcon('delete_outline');

function HeaderThumbnail({ listing }: { readonly listing: Article }) {
  // The first picture of the list wins and the single image is used only when the list is empty. A
  // null from pictureAddress shows the placeholder, just as a failed load does.
  const address = pictureAddress(listing.imageList.length > 0 ? listing.imageList[0] : listing.image);
  const [failed, setFailed] = useState(false);
  if (address === null || failed) {
    return (
      <span className={styles.thumbnail} data-testid="ai-ask-thumbnail">
        <KitIcon icon={PLACEHOLDER_ICON} size={22} />
      </span>
    );
  }
  return (
    <img
      className={styles.thumbnail}
      src={address}
      alt=""
      onError={() => {
        // Nothing sets this back, so after one failed load the placeholder stays for as long as
        // the thumbnail is mounted and the broken address is not requested again.
        setFailed(true);
      }}
    />
  );
}

/**
 * The header and the transcript read one AiAskListingState: its entries decide whether the clear
 * button exists and are the very messages listed below it.
 */
function AskListingSheet({
  listing,
  present,
}: {
  readonly listing: Article;
  readonly present: AiPresenter | undefined;
}) {
  const navigator = useNavigator();
  // A presenter handed in by the caller replaces the listing's own, which needs the navigator of
  // the surrounding route to push its pages.
  const state = useOpenedState(
    () => new AiAskListingState(listing, present ?? listingPresenter(listing, navigator)),
    (sheet) => {
      // Attaching is kept apart from constructing because a closed state can be put to use again:
      // attach is what makes it take answers after a close.
      sheet.attach();
    },
  );
  return (
    <div className={styles.sheet} data-testid="ai-ask-listing-sheet">
      <div className={styles.header}>
        <HeaderThumbnail listing={listing} />
        <div className={styles.heading}>
          <span className={styles.title}>{stripHtmlIfNeeded(listing.title)}</span>
          <span className={styles.askAi}>
            <KitIcon icon={SPARKLE_ICON} size={14} />
            {getLocalizedString('ai_ask_ai')}
          </span>
        </div>
        {state.entries.length > 0 && (
          <button
            type="button"
            className={styles.iconButton}
            title={getLocalizedString('ai_clear_chat')}
            aria-label={getLocalizedString('ai_clear_chat')}
            onClick={() => {
              // Clearing empties the entries, so this button disappears with them. An answer still
              // on its way is dropped when it arrives.
              state.clear();
            }}
          >
            <KitIcon icon={CLEAR_ICON} size={22} />
          </button>
        )}
        <AiSheetCloseButton className={styles.close} />
      </div>
      <div className={styles.transcript}>
        <AiChatSheet
          messages={state.entries}
          onSend={(question) => void state.ask(question)}
          suggestions={state.suggestions}
          loading={state.loading}
          hint={getLocalizedString('ai_ask_question_about_property')}
        />
      </div>
    </div>
  );
}

/**
 * The way in for callers holding a navigator and a listing. Leaving out present is the normal case
 * and gives the listing's own cards and chips.
 */
export const AiAskListingSheet = {
  /** Completes when the sheet has closed; closing drops the answer in flight. */
  async show(navigator: StackNavigator, listing: Article, present?: AiPresenter): Promise<void> {
    // Awaited so that the caller's promise settles with the sheet's closing rather than its
    // opening.
    await showModelBottomSheetWidget(
      navigator,
      () => <AskListingSheet listing={listing} present={present} />,
      {
        isScrollControlled: true,
      },
    );
  },
};

/** Puts the sheet behind the slot the listing's ask panel opens it through. */
export function installAskListingSheet(): void {
  // The slot passes only a navigator and a listing, so a sheet opened through it uses the default
  // presenter. This has to run before the panel first asks for the sheet.
  installWidgetSheets({ askListing: (navigator, listing) => AiAskListingSheet.show(navigator, listing) });
}

// The sheet of saved estate searches: one line per search, tapped to reopen it,
// each with its delete button, which asks first. Deleting acts only while the account that
// opened the sheet is still the one signed in.
import { useState } from 'react';
import { materialIcon } from '../../../core/files/readers/icon_data';
import { showModelBottomSheetWidget } from '../../../core/widgets/generic_bottom_sheet_widget/generic_bottom_sheet';
import { confirmAndRun } from '../../../core/widgets/dialog_box_widgets/confirm_action';
import { KitIcon } from '../../../core/widgets/generic/kit_icon';
import type { StackNavigator } from '../../../platform/navigation/navigator';
import { useNavigator, useRoute } from '../../../platform/navigation/route_context';
import type { EstateQuery } from '../floor/estate/estate_query';
import { SAVED_TEXT, estateSearchSummary, writeSavedEstateSearches } from './estate_saved_searches';
import { useEstateLook } from '../floor/shared_views/estate_listing_card';
import styles from './estate_search.module.css';
import screen from './estate_screen.module.css';

const DELETE = materialIcon('delete_outline');

interface SavedSheetProps {
  readonly saved: readonly EstateQuery[];
  /** The key's scope. */
  readonly storeScope: string;
  /** True while the account that opened the sheet is still signed in. */
  readonly sameAccount: () => boolean;
}

function SavedSearchSheet({ saved, storeScope, sameAccount }: SavedSheetProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const look = useEstateLook();
  const [list, setList] = useState(saved);
  return (
    <div className={styles.savedSheet} style={look} dir="rtl" data-testid="estate-saved-sheet">
      <h2 className={styles.savedHeading}>{SAVED_TEXT.list}</h2>
      {list.length === 0 ? <p className={styles.savedNone}>{SAVED_TEXT.none}</p> : null}
      <ul className={styles.savedList}>
        {list.map((query, index) => {
          const summary = estateSearchSummary(query);
          return (
            <li key={`${String(index)}-${query.cacheKey}`} className={styles.savedRow}>
              <button
                type="button"
                className={styles.savedOpen}
                onClick={() => {
                  navigator.popRoute(route, query);
                }}
              >
                {summary === '' ? SAVED_TEXT.all : summary}
              </button>
              <button
                type="button"
                className={screen.iconButton}
                title={SAVED_TEXT.remove}
                aria-label={SAVED_TEXT.remove}
                onClick={() => {
                  if (!sameAccount()) return;
                  // Gone from the phone for good: asked first.
                  void confirmAndRun(
                    navigator,
                    {
                      title: SAVED_TEXT.remove,
                      text: SAVED_TEXT.removeText,
                      action: SAVED_TEXT.removeAction,
                    },
                    () => {
                      if (!sameAccount()) return Promise.resolve();
                      const rest = list.filter((kept) => kept !== query);
                      setList(rest);
                      writeSavedEstateSearches(storeScope, rest);
                      return Promise.resolve();
                    },
                  );
                }}
              >
                <KitIcon icon={DELETE} size={22} />
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}

/** The chosen saved search, or nothing when the sheet closes without one. */
export function showSavedEstateSearches(
  navigator: StackNavigator,
  props: SavedSheetProps,
): Promise<EstateQuery | undefined> {
  return showModelBottomSheetWidget<EstateQuery>(navigator, () => <SavedSearchSheet {...props} />, {
    useSafeArea: true,
  });
}

// The create tab's question: what the resident is about to post. It only
// answers the choice; the hub opens the matching flow.
import { materialIcon } from '../../../core/files/readers/icon_data';
import { showModelBottomSheetWidget } from '../../../core/widgets/generic_bottom_sheet_widget/generic_bottom_sheet';
import { KitIcon } from '../../../core/widgets/generic/kit_icon';
import type { StackNavigator } from '../../../platform/navigation/navigator';
import styles from './create_listing_chooser.module.css';

/**
 * The value the sheet is popped with, so a caller has to handle these three kinds as well as
 * undefined.
 */
export type CreateListingKind = 'personalGoods' | 'property' | 'storeProduct';

export const CHOOSER_TEXTS = {
  heading: 'چه چیزی ثبت می‌کنید؟',
} as const;

/**
 * One button is drawn for each entry, in this order. The kind doubles as the React key, so no kind
 * may appear twice, and icon is a name that materialIcon has to resolve.
 */
const TILES: readonly { kind: CreateListingKind; icon: string; title: string; line: string }[] = [
  { kind: 'personalGoods', icon: 'sell', title: 'کالای شخصی', line: 'فروش وسایل نو یا دست‌دوم در بازار محله' },
  { kind: 'property', icon: 'home_work', title: 'ملک: فروش یا اجاره', line: 'ثبت در سامانهٔ املاک مروله' },
  { kind: 'storeProduct', icon: 'storefront', title: 'محصول فروشگاه', line: 'پنل فروشگاه شما یا پیگیری ثبت فروشگاه' },
];

/** The chosen kind, or undefined when the sheet is dismissed. */
export function chooseListingKind(navigator: StackNavigator): Promise<CreateListingKind | undefined> {
  // The promise stays pending while the sheet is up and settles with whatever the sheet is popped
  // with; nothing here opens a listing flow.
  return showModelBottomSheetWidget<CreateListingKind>(
    navigator,
    () => (
      <div className={styles.sheet} dir="rtl" data-testid="create-listing-chooser">
        <h2 className={styles.heading}>{CHOOSER_TEXTS.heading}</h2>
        {TILES.map((tile) => (
          <button
            key={tile.kind}
            type="button"
            className={styles.tile}
            onClick={() => {
              // Closes the sheet and answers the caller in one step: a tap on the second tile
              // resolves the promise with 'property'. It has to be the navigator the sheet was
              // shown on, or the pop would take away some other route.
              navigator.pop(tile.kind);
            }}
          >
            <KitIcon icon={materialIcon(tile.icon)} size={28} className={styles.icon} />
            <span className={styles.text}>
              <strong>{tile.title}</strong>
              <span className={styles.line}>{tile.line}</span>
            </span>
          </button>
        ))}
      </div>
    ),
    { showDragHandle: true, useSafeArea: true, isScrollControlled: false },
  );
}

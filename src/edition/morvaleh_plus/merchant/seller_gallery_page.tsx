// The seller kit as its pages use it: the title bar, panels, fields, buttons,
// a dialog, a section frame, the design studio tile and the Persian digits.
import { useState } from 'react';
import { useNavigator } from '../../../platform/navigation/route_context';
import type { LazyPage } from '../../../core/widgets/page_slots/lazy_page';
import { withLoading } from '../../../core/widgets/page_slots/loading_frame';
import { DesignStudioShortcut } from './design_studio_shortcut';
import {
  SellerButton,
  SellerCheckbox,
  SellerDesign,
  SellerPanel,
  SellerSectionScaffold,
  SellerTextField,
  SellerTheme,
  SellerTitleBar,
  showSellerDialog,
} from '../floor/shared_views/seller_design';
import { StorefrontGalleryLinks } from './storefront/storefront_gallery_links';
import { openSellerProductEditor } from './seller_product_editor_entry';
import styles from './merchant_page.module.css';
import { factLine } from '../../../core/files/generic_methods/locale_digits';

/** `visitorViews`: the visitor portal's views, another service's, which the gallery's page brings in. */
export function SellerGalleryPage({
  visitorViews,
}: {
  /**
   * The record type allows no props, so the empty object given to withLoading below is a complete
   * set. Taking the view as a prop keeps this module free of an import from the visitor portal;
   * the entry page supplies the lazy chunk.
   */
  readonly visitorViews: LazyPage<Record<string, never>>;
}) {
  const navigator = useNavigator();
  // Feeds the shop name field alone. The error field below it has a fixed empty value and a change
  // handler that does nothing, so typing there is not kept.
  const [name, setName] = useState('');
  const [checked, setChecked] = useState(false);
  const [answer, setAnswer] = useState('');
  // Held as the typed text, not as a number, so that an empty or half-typed id can stay in the
  // field. It is parsed when the editor is opened.
  const [productId, setProductId] = useState('0');
  const [editorResult, setEditorResult] = useState('');
  // The product editor is reached from here until the shop workspace opens it; its code loads on the tap.
  const openEditor = () => {
    // parseInt reads leading ASCII digits: "57" gives 57 and "12abc" gives 12. Empty text, letters
    // or digits still in Persian form give NaN, which the fallback turns into 0, the same id the
    // field starts with.
    void openSellerProductEditor(navigator, Number.parseInt(productId, 10) || 0).then((result) => {
      // String makes a visible text of a result that React would otherwise render as nothing, such
      // as null, undefined or false. A finished editor can thus be told from the empty starting
      // text.
      setEditorResult(String(result));
    });
  };
  return (
    <SellerTheme>
      <SellerTitleBar title="کیت فروشنده" />
      <div className={styles.body} data-testid="seller-gallery">
        <StorefrontGalleryLinks />
        <SellerPanel>
          <p className={styles.note}>
            {SellerDesign.fa(factLine(['قیمت: 12,500 تومان', 'سال 1403', 'تغییر -3.5']))}
          </p>
        </SellerPanel>
        <SellerPanel color="var(--seller-selection)" padding={24}>
          <p className={styles.note}>پنل با رنگ و فاصلهٔ دلخواه</p>
        </SellerPanel>
        <SellerTextField label="نام فروشگاه" value={name} onChange={setName} />
        <SellerTextField label="خطا" value="" onChange={() => undefined} error="این قسمت را تکمیل کنید." />
        <SellerCheckbox label="موافقم" checked={checked} onChange={setChecked} />
        <SellerButton variant="filled" onClick={() => undefined}>
          دکمهٔ اصلی
        </SellerButton>
        <SellerButton variant="outlined" icon="home" onClick={() => undefined}>
          دکمهٔ خط‌دار
        </SellerButton>
        <SellerButton variant="text" onClick={() => undefined}>
          دکمهٔ متنی
        </SellerButton>
        <DesignStudioShortcut
          hint="برای لوگو یا تصویر فروشگاه، خدمات طراحی را ببینید."
          onOpen={() => undefined}
        />
        <DesignStudioShortcut hint="غیرفعال" onOpen={null} />
        <SellerButton
          variant="outlined"
          onClick={() => {
            // The answer travels through the navigator: the button inside the dialog pops with its
            // text, and the promise of showSellerDialog hands that to the callback below. The
            // string type argument has to match what is popped.
            void showSellerDialog<string>(navigator, () => (
              <div className={styles.form}>
                <p>پنجرهٔ فروشنده</p>
                <SellerButton variant="filled" onClick={() => navigator.pop('بله')}>
                  بله
                </SellerButton>
              </div>
            )).then((value) => {
              // A dialog that ends without a value clears the answer of an earlier opening, so the
              // span shows the latest outcome and not a stale one.
              setAnswer(value ?? '');
            });
          }}
        >
          باز کردن پنجره
        </SellerButton>
        <span data-testid="seller-dialog-answer">{answer}</span>
        <SellerTextField label="شناسه محصول" value={productId} onChange={setProductId} inputMode="tel" />
        <SellerButton variant="outlined" icon="inventory_2" onClick={openEditor}>
          ویرایشگر محصول
        </SellerButton>
        <span data-testid="seller-editor-result">{editorResult}</span>
        <SellerButton
          variant="outlined"
          icon="badge"
          testId="seller-gallery-visitor-views"
          onClick={() => {
            // The promise of the push is dropped because this page uses no result from the visitor
            // views, unlike the dialog and the product editor, whose results are shown.
            void navigator.push(withLoading(visitorViews, {}));
          }}
        >
          نماهای میز ویزیتور
        </SellerButton>
        <SellerButton
          variant="outlined"
          onClick={() =>
            void navigator.push(
              <SellerSectionScaffold
                title="دسته‌های فروشگاه"
                body={<p className={styles.note}>محتوای بخش</p>}
              />,
            )
          }
        >
          باز کردن بخش
        </SellerButton>
      </div>
    </SellerTheme>
  );
}

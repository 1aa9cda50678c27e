// The ways from the kit gallery to the estate editors' and the seller kit's galleries.
import { Section } from './kit_gallery_parts';

export const ESTATE_GALLERY = '/src/edition/morvaleh_plus/estate/estate_gallery.html';
export const SELLER_GALLERY = '/src/edition/morvaleh_plus/merchant/seller_gallery.html';

export function EstateGallerySection() {
  return (
    <Section title="جست‌وجوی ملک">
      <a href={ESTATE_GALLERY} data-testid="kit-estate-gallery-link">
        ویرایشگرهای جست‌وجوی ملک
      </a>
    </Section>
  );
}

export function SellerGallerySection() {
  return (
    <Section title="کیت فروشنده">
      <a href={SELLER_GALLERY} data-testid="kit-seller-gallery-link">
        ظاهر صفحه‌های فروشگاه، استودیو طراحی و میز بازدید
      </a>
    </Section>
  );
}

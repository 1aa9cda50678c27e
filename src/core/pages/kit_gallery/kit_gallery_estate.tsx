// The way from the kit gallery to the gallery of the estate editors.
import { Section } from './kit_gallery_parts';

export const ESTATE_GALLERY = '/src/edition/morvaleh_plus/estate/estate_gallery.html';

export function EstateGallerySection() {
  return (
    <Section title="جست‌وجوی ملک">
      <a href={ESTATE_GALLERY} data-testid="kit-estate-gallery-link">
        ویرایشگرهای جست‌وجوی ملک
      </a>
    </Section>
  );
}

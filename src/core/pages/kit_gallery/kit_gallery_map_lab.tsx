// The way from the gallery to the map lab, a page of its own.
import { Section, Specimen } from './kit_gallery_parts';

export const MAP_LAB_PATH = '/src/core/pages/map_lab/map_lab.html';

export function MapLabSection() {
  return (
    <Section title="نقشه">
      <Specimen label="نقشهٔ نتایج روی جستجوی نمونه" testId="map-lab-link">
        <a href={MAP_LAB_PATH}>آزمایشگاه نقشه</a>
      </Specimen>
    </Section>
  );
}

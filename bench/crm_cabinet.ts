// A cabinet's device work: filtering and grouping 960 files with a 2,000-building
// index, ms a pass; and the duration of a 50 MiB MP4 whose moov follows its mdat,
// with the bytes it read and ms.
import type { CrmCabinetFigure } from './crm_cabinet_work';
import { withViteModule } from './vite_module';

export const CABINET_FILES = 960;
export const INDEX_BUILDINGS = 2000;

export function measureCrmCabinet(): Promise<CrmCabinetFigure> {
  return withViteModule('/bench/crm_cabinet_work.ts', (work) =>
    (work as typeof import('./crm_cabinet_work')).measureCrmCabinet(CABINET_FILES, INDEX_BUILDINGS),
  );
}

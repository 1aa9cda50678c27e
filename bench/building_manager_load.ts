// The manager page's load with pending receipts whose pictures answer after
// delays of their own: the load time against the slowest delay.
import type { ManagerLoadFigure } from './building_manager_load_work';
import { withViteModule } from './vite_module';

export function measureBuildingManagerLoad(): Promise<ManagerLoadFigure> {
  return withViteModule('/bench/building_manager_load_work.ts', (work) =>
    (work as typeof import('./building_manager_load_work')).measureBuildingManagerLoad(),
  );
}

// The home tab's page family, loaded on first use.
import type { ScaffoldKey } from '../../widgets/page_slots/scaffold_key';
import { getHomeScreen } from './home_screen_utilities';

export function HomeScreenPage({
  design,
  scaffoldKey,
}: {
  readonly design: string;
  readonly scaffoldKey: ScaffoldKey;
}) {
  return getHomeScreen(design, scaffoldKey);
}

// The home tab's page family, loaded on first use.
import type { ScaffoldKey } from '../home_screen_drawer_menu_pages/scaffold_key';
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

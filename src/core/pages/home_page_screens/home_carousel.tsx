// The default home design: the shared sliver home as it stands.
import type { ScaffoldKey } from '../../widgets/page_slots/scaffold_key';
import { ParentSliverHome } from './parent_home_related/parent_sliver_home';

export function HomeCarousel({
  scaffoldKey,
  design,
}: {
  readonly scaffoldKey: ScaffoldKey;
  readonly design: string;
}) {
  return <ParentSliverHome scaffoldKey={scaffoldKey} design={design} />;
}

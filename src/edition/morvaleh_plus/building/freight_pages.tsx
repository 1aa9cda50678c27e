// The freight elevator's page of a resident. Until its calendar and bookings
// arrive it names its building and says so.
import { AppBarWidget } from '../../../core/widgets/generic/app_bar_widget';
import type { BuildingMembership } from './building_models';
import { SOON } from './manager_page';
import styles from './building_pages.module.css';

export interface BuildingFreightPageProps {
  readonly membership: BuildingMembership;
}

function FreightSoon({
  membership,
  title,
  testId,
}: BuildingFreightPageProps & { title: string; testId: string }) {
  return (
    <div className={styles.page} dir="rtl" data-testid={testId} data-building={membership.buildingId}>
      <AppBarWidget titleText={title} />
      <div className={styles.list}>
        <h2 className={styles.heading}>{membership.name}</h2>
        <p className={styles.plain}>{SOON}</p>
      </div>
    </div>
  );
}

export function BuildingFreightResidentPage({ membership }: BuildingFreightPageProps) {
  return <FreightSoon membership={membership} title="آسانسور حمل بار" testId="freight-resident" />;
}

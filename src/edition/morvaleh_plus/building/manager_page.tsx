// The building manager's working page. Until its charges, receipts, vehicles and
// clearance arrive it names the building it was opened for and says so.
import { AppBarWidget } from '../../../core/widgets/generic/app_bar_widget';
import type { BuildingMembership } from './building_models';
import type { BuildingRest } from './building_rest';
import styles from './building_pages.module.css';

export const SOON = 'این بخش به‌زودی فعال می‌شود.';

export interface BuildingManagerPageProps {
  readonly client: BuildingRest;
  readonly membership: BuildingMembership;
}

export function BuildingManagerPage({ membership }: BuildingManagerPageProps) {
  return (
    <div
      className={styles.page}
      dir="rtl"
      data-testid="building-manager"
      data-building={membership.buildingId}
    >
      <AppBarWidget titleText="مدیریت ساختمان" />
      <div className={styles.list}>
        <h2 className={styles.heading}>{membership.name}</h2>
        <p className={styles.plain}>{SOON}</p>
      </div>
    </div>
  );
}

// An owner's or a tenant's page of one unit. Until its charges and receipts arrive
// it names the building and unit it was opened for and says so.
import { AppBarWidget } from '../../../core/widgets/generic/app_bar_widget';
import type { BuildingMembership } from './building_models';
import type { BuildingRest } from './building_rest';
import { SOON } from './manager_page';
import styles from './building_pages.module.css';

export interface BuildingResidentPageProps {
  readonly client: BuildingRest;
  readonly membership: BuildingMembership;
  /** A receipt photo's bytes, or none when the user chose nothing. */
  readonly pickReceipt: () => Promise<Uint8Array | null>;
}

export function BuildingResidentPage({ membership }: BuildingResidentPageProps) {
  return (
    <div className={styles.page} dir="rtl" data-testid="building-resident" data-unit={membership.unitId}>
      <AppBarWidget titleText="ساختمان من" />
      <div className={styles.list}>
        <h2 className={styles.heading}>صورتحساب‌های من</h2>
        <p className={styles.plain}>
          {membership.name} · {membership.unitLabel}
        </p>
        <p className={styles.plain}>{SOON}</p>
      </div>
    </div>
  );
}

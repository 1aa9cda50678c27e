// "My building": the account's building client, its roles, the provisional
// manager panel as the main view and the list of roles as the second, and the
// page of each role. The page belongs to the account that opened it: once the
// signed-in account changes, every building page above it closes and it shows
// only the account-change line.
import { thrownFailure, type ReadFailure } from '../../../core/common/read_state';
import { ReadFailureView } from '../../../core/widgets/generic/read_failure_view';
import { renewalRunning, signInRenewals } from '../../../core/files/generic_methods/sign_in_renewal';
import { useEffect, useRef, useState } from 'react';
import { useIsShown } from '../../../core/widgets/generic/use_shown_ref';
import * as HiveStorageManager from '../../../core/files/hive_storage_files/hive_storage_manager';
import { afterNextFrame } from '../../../platform/frames/frame_waits';
import { materialIcon } from '../../../core/files/readers/icon_data';
import { AppBarWidget } from '../../../core/widgets/generic/app_bar_widget';
import { KitIcon } from '../../../core/widgets/generic/kit_icon';
import type { ImagePicker } from '../../../platform/image_picker/image_picker';
import { imagePickerService } from '../../../platform/image_picker/image_picker_service';
import { preparePickedPicture } from '../../../platform/image_picker/picture_step';
import { useNavigator, useRoute } from '../../../platform/navigation/route_context';
import { showImageSourceSheet, type ScreenContext } from '../floor/shared_views/image_source_sheet';
import type { BuildingMembership } from './building_models';
import { MAX_RECEIPT_BYTES } from './building_repositories';
import { BUILDING_ACCOUNT_CHANGED, BuildingRest } from './building_rest';
import { BuildingConnectionRequestPage } from './building_connection_request_page';
import { BuildingGuardPage } from './guard_page';
import { ManagerTrialDashboard } from './manager_trial_dashboard';
import { BuildingFreightManagerPage } from './freight_manager_page';
import { BuildingFreightResidentPage } from './freight_resident_page';
import { LiveFreightManagerRepository, LiveFreightResidentRepository } from './freight_repositories';
import { BuildingManagerPage } from './manager_page';
import {
  LiveBuildingClearanceRepository,
  LiveBuildingManagerRepository,
  LiveBuildingResidentRepository,
} from './building_repositories';
import { BuildingResidentPage } from './resident_page';
import styles from './building_pages.module.css';
import { factLine } from '../../../core/files/generic_methods/locale_digits';

export const ACCESS_TEXT = {
  title: 'ساختمان من',
  back: 'بازگشت به داشبورد مدیر ساختمان',
  none: 'هنوز ساختمانی به حساب شما متصل نشده است.',
  connect: 'انتخاب ساختمان و درخواست اتصال مالک / مستأجر / نگهبان',
  camera: 'گرفتن عکس رسید',
  receiptSheet: 'عکس رسید پرداخت',
} as const;

export const RECEIPT_PICK = { maxWidth: 1800, maxHeight: 1800, imageQuality: 80 } as const;

/** The line under a membership's building name. */
export function roleLine(membership: BuildingMembership): string {
  // There is no default branch, so under strict null checks a role added to the type fails to
  // compile here instead of showing an empty line. Residents get their unit label beside the role;
  // manager and guard stand for the whole building.
  switch (membership.role) {
    case 'manager':
      return 'مدیر ساختمان';
    case 'guard':
      return 'نگهبان ساختمان';
    case 'owner':
      return factLine(['مالک', membership.unitLabel]);
    case 'tenant':
      return factLine(['مستأجر', membership.unitLabel]);
  }
}

/**
 * A receipt photo from the camera or the gallery; none when the sheet is dismissed or nothing is picked.
 * Throws `PhotoRefused` for a file that is not a photo, is empty or is over the receipt's limit.
 */
export async function pickBuildingReceipt(
  context: ScreenContext,
  picker?: ImagePicker,
): Promise<Uint8Array | null> {
  const source = await showImageSourceSheet(context, ACCESS_TEXT.receiptSheet, {
    camera: ACCESS_TEXT.camera,
    cancel: false,
  });
  if (source === null) return null;
  // A picker handed in takes the place of the installed one. The size and quality wishes apply at
  // picking; the byte limit is enforced afterwards, by the preparation step.
  const file = await (picker ?? imagePickerService()).pickImage(source, RECEIPT_PICK);
  if (file === null) return null;
  // HEIC goes as JPEG: the manager's screen must show the receipt to approve it.
  const ready = await preparePickedPicture(file, { maxBytes: MAX_RECEIPT_BYTES });
  return new Uint8Array(await ready.arrayBuffer());
}

export interface BuildingAccessPageProps {
  readonly tokenProvider: () => string;
  /** The device's picker; the installed one by default. */
  readonly picker?: ImagePicker;
}

/**
 * Holds one client for its whole life and hands it to the pages it opens, so they all answer to
 * the same account. Roles are read on mount, on retry and after a connection request, and both
 * views draw from that one list.
 */
export function BuildingAccessPage({ tokenProvider, picker }: BuildingAccessPageProps) {
  const navigator = useNavigator();
  const route = useRoute();
  // Built once through the state initialiser. A client made on each render would take the current
  // sign-in as its own and `sameAccount` could no longer notice a change.
  const [service] = useState(() => new BuildingRest(tokenProvider));
  // Null means not read yet, or given up after a failure or an account change. An empty array
  // means the account has no role, and only that shows the "none" line.
  const [memberships, setMemberships] = useState<readonly BuildingMembership[] | null>(null);
  const [loading, setLoading] = useState(true);
  // Holds nothing but the account-change line; a failed read goes to `failure`.
  const [error, setError] = useState<string | null>(null);
  /** Why the roles could not be read: shown by its kind, never as "no role". */
  const [failure, setFailure] = useState<ReadFailure | null>(null);
  const [otherRoles, setOtherRoles] = useState(false);
  // The number of the newest read. If read 2 starts while read 1 is under way, the late answer of
  // 1 finds the counter at 2 and is dropped.
  const counter = useRef(0);
  const shown = useIsShown();
  // The sign-in the page opened with, or the same account's renewal of it.
  const sameAccount = (): boolean => service.sameAccount;

  const fetchRoles = async (mine: number): Promise<void> => {
    try {
      const roles = await service.memberships();
      // An answer is stored only while the page is shown, no newer read has begun and the account
      // is still the same. For a changed account nothing needs setting here, since the body tests
      // `sameAccount` itself.
      if (!shown() || counter.current !== mine || !sameAccount()) return;
      setMemberships(roles);
      setLoading(false);
    } catch (thrown) {
      if (!shown() || counter.current !== mine) return;
      // The earlier roles go too, so the failure is not shown above a list that may no longer
      // hold.
      setMemberships(null);
      setLoading(false);
      setFailure(thrownFailure(thrown));
    }
  };

  // The roles shown so far stay through a reload.
  const load = (): Promise<void> => {
    // Raised before anything else, which turns away the answer of a read still running.
    const mine = ++counter.current;
    setLoading(true);
    setError(null);
    setFailure(null);
    return fetchRoles(mine);
  };

  const sessionChanged = (): void => {
    // A form above renewing this account's refused sign-in is waited for.
    if (!shown() || sameAccount() || renewalRunning()) return;
    // A read under way for the former account must not fill the list again.
    counter.current += 1;
    setMemberships(null);
    setLoading(false);
    setError(BUILDING_ACCOUNT_CHANGED);
    afterNextFrame(() => {
      // Asked again after the frame, because the page may have gone or the account may be back by
      // then, and in both cases the pages above must stay.
      if (!shown() || sameAccount()) return;
      // Closes what lies above this page but not the page itself, which stays to show the
      // account-change line. The first route is the stop if this one is not found.
      navigator.popUntil((r) => r.id === route.id || r.isFirst);
    });
  };
  // The listeners are attached once, on mount, and would keep calling the first render's closure.
  // The ref is renewed after every render, so they reach the current one.
  const latestSessionChanged = useRef(sessionChanged);
  useEffect(() => {
    latestSessionChanged.current = sessionChanged;
  });

  useEffect(() => {
    const listener = (): void => {
      latestSessionChanged.current();
    };
    HiveStorageManager.sessionGeneration.addListener(listener);
    // `sessionChanged` passes over a change while a renewal is running, so news of renewals has to
    // bring it back to look again.
    signInRenewals.addListener(listener);
    // Calls `fetchRoles` directly instead of `load`: the initial state already says loading, with
    // no error or failure to clear.
    void fetchRoles(++counter.current);
    return () => {
      // Makes any read still running outdated once the page is gone.
      counter.current += 1;
      HiveStorageManager.sessionGeneration.removeListener(listener);
      signInRenewals.removeListener(listener);
    };
    // Opened once per account; the client and identity never change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const open = async (membership: BuildingMembership): Promise<void> => {
    // The account is tested at the tap as well, so a role from the former account's list cannot
    // open a page even if no listener has run yet.
    if (!sameAccount()) {
      sessionChanged();
      return;
    }
    const page = pageFor(membership);
    // An owner or tenant role without a unit has no page, and the tap does nothing.
    if (page !== null) await navigator.push(page);
  };

  const pickReceipt = (): Promise<Uint8Array | null> => pickBuildingReceipt({ navigator, route }, picker);

  // Repositories are created anew at each opening, all on the page's own client. `freightPage` is
  // a function, so the freight repository comes into being only when that page is asked for.
  const pageFor = (membership: BuildingMembership) => {
    switch (membership.role) {
      case 'manager':
        return (
          <BuildingManagerPage
            manager={new LiveBuildingManagerRepository(service, membership.buildingId)}
            clearance={new LiveBuildingClearanceRepository(service, membership.buildingId)}
            freightPage={() => (
              <BuildingFreightManagerPage
                repository={new LiveFreightManagerRepository(service, membership.buildingId)}
              />
            )}
          />
        );
      case 'guard':
        // The guard gets no repository, just a plate lookup already bound to this building.
        return <BuildingGuardPage lookup={(plate) => service.lookupVehicle(membership.buildingId, plate)} />;
      case 'owner':
      case 'tenant': {
        // Taken out as constants so that the null check on `unitId` still holds for the compiler
        // inside the `freightPage` closure, which runs later.
        const { buildingId, unitId } = membership;
        return unitId === null ? null : (
          <BuildingResidentPage
            repository={new LiveBuildingResidentRepository(service, buildingId, unitId)}
            pickReceipt={pickReceipt}
            freightPage={() => (
              <BuildingFreightResidentPage
                repository={new LiveFreightResidentRepository(service, buildingId, unitId)}
                pickReceipt={pickReceipt}
              />
            )}
          />
        );
      }
    }
  };

  const openConnection = async (): Promise<void> => {
    await navigator.push(<BuildingConnectionRequestPage client={service} />);
    // The roles are read again after the request page, whatever was done there, unless this page
    // is gone or the account has changed.
    if (shown() && sameAccount()) await load();
  };

  // The account test comes first, so neither roles nor dashboard are drawn for somebody else.
  // `error` may still be null here, for instance while a renewal is running, hence the fallback to
  // the same line.
  const body = !sameAccount() ? (
    <p className={styles.centre}>{error ?? BUILDING_ACCOUNT_CHANGED}</p>
  ) : otherRoles ? (
    <div className={styles.list} data-testid="building-roles">
      <button
        type="button"
        className={styles.outlined}
        onClick={() => {
          // Both views live in one route: switching is a change of state, not navigation, and
          // needs no new read of the roles.
          setOtherRoles(false);
        }}
      >
        <KitIcon icon={materialIcon('dashboard')} size={20} />
        {ACCESS_TEXT.back}
      </button>
      {loading ? <div className={styles.progress} role="progressbar" /> : null}
      {failure === null || loading ? null : (
        <ReadFailureView failure={failure} onRetry={load} testPrefix="building-roles" compact />
      )}
      {!loading && memberships?.length === 0 ? <p className={styles.plain}>{ACCESS_TEXT.none}</p> : null}
      {!loading && error === null && failure === null ? (
        <button type="button" className={styles.outlined} onClick={() => void openConnection()}>
          <KitIcon icon={materialIcon('apartment')} size={20} />
          {ACCESS_TEXT.connect}
        </button>
      ) : null}
      {(memberships ?? []).map((membership, i) => (
        <button
          key={`${String(membership.buildingId)}-${membership.role}-${String(i)}`}
          type="button"
          className={styles.row}
          data-testid="building-membership"
          onClick={() => void open(membership)}
        >
          <KitIcon icon={materialIcon('apartment')} size={24} />
          <span className={styles.rowTexts}>
            <span className={styles.rowTitle}>{membership.name}</span>
            <span className={styles.rowSubtitle}>{roleLine(membership)}</span>
          </span>
          <KitIcon icon={materialIcon('chevron_right')} size={20} />
        </button>
      ))}
    </div>
  ) : (
    <ManagerTrialDashboard
      client={service}
      memberships={memberships ?? []}
      rolesFailure={loading ? null : failure}
      open={open}
      otherRoles={() => {
        // The dashboard gets the failure only once loading has ended, and its way to the list of
        // roles is this flag, which the button at the top of that list resets.
        setOtherRoles(true);
      }}
      reload={load}
    />
  );

  // The title bar stays outside `body`, so it remains in place when the account-change line
  // replaces everything else.
  return (
    <div className={styles.page} dir="rtl" data-testid="building-access">
      <AppBarWidget titleText={ACCESS_TEXT.title} />
      {body}
    </div>
  );
}

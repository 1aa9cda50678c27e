// The building-management panel every signed-in user sees first: the manager
// features and the state of the user's manager account, which the service
// decides. A user who manages no building yet registers here and works on a
// provisional account for 30 days.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { useIsShown } from '../../../core/widgets/generic/use_shown_ref';
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { materialIcon } from '../../../core/files/readers/icon_data';
import { KitIcon } from '../../../core/widgets/generic/kit_icon';
import { PartReadFailure } from '../../../core/widgets/generic/part_read_failure';
import { thrownFailure, type ReadFailure } from '../../../core/common/read_state';
import { useElementSize } from '../../../core/widgets/generic/use_element_size';
import { RefreshIndicatorWidget } from '../../../core/widgets/custom_widgets/refresh_indicator_widget';
import { showModelBottomSheetWidget } from '../../../core/widgets/generic_bottom_sheet_widget/generic_bottom_sheet';
import { ShowToastWidget } from '../../../core/widgets/toast_widgets/show_toast_widget';
import { showTapFailure } from '../../../core/widgets/toast_widgets/tap_failure_toast';
import { useNavigator } from '../../../platform/navigation/route_context';
import type { BuildingMembership } from './building_models';
import type { BuildingRest } from './building_rest';
import {
  actionGrid,
  actionOutcome,
  featuresOpen,
  MANAGER_ACTIONS,
  trialBuildingId,
  trialBuildingName,
  trialManager,
  trialStatus,
  trialStatusLine,
  type ManagerAction,
} from './manager_trial_rules';
import { AddUnitDialog, keptRegistration, REGISTERED, RegistrationSheet } from './manager_trial_sheets';
import styles from './building_pages.module.css';
import { persianNumerals } from '../../../core/files/generic_methods/locale_digits';

export const DASHBOARD_TEXT = {
  brand: 'مروله پلاس | مدیریت ساختمان',
  title: 'پنل مدیریت ساختمان',
  otherRoles: 'ساختمان‌ها و نقش‌های دیگر',
  /** What the account's state is, named where its read failed. */
  state: 'وضعیت حساب مدیریت',
  /** The account's memberships, named where their read failed. */
  roles: 'نقش‌های شما در ساختمان‌ها',
  tiles: ['شارژ ماه', 'وصول‌شده', 'مانده'],
  features: 'امکانات مدیریت ساختمان',
  view: 'مشاهده',
  locked: 'نیازمند تکمیل یا تأیید',
  start: 'تکمیل پروفایل و شروع دوره ۳۰ روزه',
  note: 'فضای آزمایشی مستقل است؛ عضویت در ساختمان واقعی و دسترسی به اطلاعات محرمانه ساختمان‌های دیگر بدون تأیید ایجاد نمی‌شود.',
  /** What the registration reads first, named where its read failed. */
  directory: 'فهرست ساختمان‌ها',
  registered: 'پروفایل ثبت شد؛ دوره آزمایشی ۳۰ روزه شما فعال است.',
} as const;

const NOTICE_SECONDS = 4;

export interface ManagerTrialDashboardProps {
  readonly client: BuildingRest;
  readonly memberships: readonly BuildingMembership[];
  /** Why the memberships could not be read; the status they decide is then unknown. */
  readonly rolesFailure?: ReadFailure | null;
  readonly open: (membership: BuildingMembership) => Promise<void>;
  readonly otherRoles: () => void;
  readonly reload: () => Promise<void>;
}

export function ManagerTrialDashboard({
  client,
  memberships,
  rolesFailure = null,
  open,
  otherRoles,
  reload,
}: ManagerTrialDashboardProps) {
  const navigator = useNavigator();
  const [state, setState] = useState<JsonObject | null>(null);
  /** Why the account's state could not be read: told in its place, never as a state of its own. */
  const [failure, setFailure] = useState<ReadFailure | null>(null);
  const [loading, setLoading] = useState(true);
  const shown = useIsShown();
  const gridBox = useRef<HTMLDivElement>(null);
  const { width } = useElementSize(gridBox);

  const notice = (text: string): void => {
    ShowToastWidget(navigator, text, { toastDuration: NOTICE_SECONDS });
  };

  // The earlier state stays through a failure.
  const fetchState = async (): Promise<void> => {
    try {
      const answer = await client.managerTrialState();
      // A registration a reload cut off on its way is done once the site holds the account's period.
      if (typeof answer['status'] === 'string' && answer['status'] !== 'none')
        void keptRegistration().settle();
      if (!shown()) return;
      setState(answer);
      setLoading(false);
    } catch (thrown) {
      if (!shown()) return;
      setFailure(thrownFailure(thrown));
      setLoading(false);
    }
  };

  const refresh = (): Promise<void> => {
    setLoading(true);
    setFailure(null);
    return fetchState();
  };

  // A pull, or the retry of either part, reads the whole panel again: the state and the memberships
  // it is decided with.
  const pull = (): Promise<unknown> => Promise.all([refresh(), reload()]);

  useEffect(() => {
    void Promise.resolve().then(fetchState);
    // Loaded when the panel opens and on each pull; new memberships do not reload it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const registerProfile = async (): Promise<void> => {
    let directory;
    try {
      directory = await client.buildingDirectory();
    } catch (thrown) {
      // Told by its kind where the finger is; its retry taps again.
      if (shown())
        showTapFailure(navigator, DASHBOARD_TEXT.directory, thrownFailure(thrown), () => {
          void registerProfile();
        });
      return;
    }
    if (!shown()) return;
    const outcome = await showModelBottomSheetWidget<string>(
      navigator,
      () => <RegistrationSheet client={client} directory={directory} />,
      { isScrollControlled: true },
    );
    if (outcome !== REGISTERED || !shown()) return;
    await reload();
    await refresh();
    if (shown()) notice(DASHBOARD_TEXT.registered);
  };

  const addUnit = async (): Promise<void> => {
    const buildingId = trialBuildingId(state);
    if (buildingId === null) return;
    await navigator.push(<AddUnitDialog client={client} buildingId={buildingId} notice={notice} />, {
      kind: 'dialog',
    });
  };

  const tap = async (action: ManagerAction): Promise<void> => {
    const outcome = actionOutcome(action.key, {
      loading,
      failed: failure !== null || rolesFailure !== null,
      state,
      memberships,
    });
    switch (outcome.kind) {
      case 'nothing':
        return;
      case 'register':
        return registerProfile();
      case 'addUnit':
        return addUnit();
      case 'notice':
        notice(outcome.text);
        return;
      case 'reload':
        notice(outcome.text);
        return reload();
      case 'open':
        return open(outcome.membership);
    }
  };

  const manager = trialManager(state, memberships);
  const status = trialStatus(state, manager);
  const unlocked = featuresOpen(status);
  const grid = actionGrid(width);
  const gridStyle = { '--columns': grid.columns, '--ratio': grid.ratio } as CSSProperties;

  return (
    <RefreshIndicatorWidget onRefresh={pull} testId="trial-dashboard-refresh">
      <div className={styles.list} dir="rtl" data-testid="trial-dashboard" data-status={status}>
        <div className={styles.band}>
          <span>{DASHBOARD_TEXT.brand}</span>
          <h2 className={styles.bandTitle}>{DASHBOARD_TEXT.title}</h2>
          <span data-testid="trial-building">{persianNumerals(trialBuildingName(state, manager))}</span>
          <button type="button" className={styles.outlined} onClick={otherRoles}>
            <KitIcon icon={materialIcon('groups')} size={20} />
            {DASHBOARD_TEXT.otherRoles}
          </button>
        </div>
        {loading ? <div className={styles.progress} role="progressbar" /> : null}
        {failure === null && rolesFailure === null ? (
          <div key="status" className={styles.status} data-testid="trial-status">
            {trialStatusLine(state, status)}
          </div>
        ) : failure === null ? null : (
          <PartReadFailure
            key="failure"
            part={DASHBOARD_TEXT.state}
            failure={failure}
            onRetry={pull}
            testPrefix="trial-state"
          />
        )}
        {rolesFailure === null ? null : (
          <PartReadFailure
            part={DASHBOARD_TEXT.roles}
            failure={rolesFailure}
            onRetry={pull}
            testPrefix="trial-roles"
          />
        )}
        <div className={styles.tiles}>
          {DASHBOARD_TEXT.tiles.map((label) => (
            <div key={label} className={styles.tile}>
              <span className={styles.hint}>{label}</span>
              <strong>—</strong>
            </div>
          ))}
        </div>
        <h2 className={styles.heading}>{DASHBOARD_TEXT.features}</h2>
        <div ref={gridBox} className={styles.grid} style={gridStyle}>
          {MANAGER_ACTIONS.map((action) => (
            <button
              key={action.key}
              type="button"
              className={styles.card}
              data-testid={`trial-action-${action.key}`}
              onClick={() => void tap(action)}
            >
              <KitIcon icon={materialIcon(action.icon)} size={28} />
              <strong>{action.title}</strong>
              <span className={styles.cardSubtitle}>{action.subtitle}</span>
              {/* The lock leads its text; the chevron follows it, pointing on. */}
              <span className={styles.cardFoot}>
                {unlocked ? null : <KitIcon icon={materialIcon('lock')} size={16} />}
                {unlocked ? DASHBOARD_TEXT.view : DASHBOARD_TEXT.locked}
                {unlocked ? <KitIcon icon={materialIcon('chevron_right')} size={16} /> : null}
              </span>
            </button>
          ))}
        </div>
        {status === 'none' && failure === null && rolesFailure === null ? (
          <button type="button" className={styles.filled} onClick={() => void registerProfile()}>
            <KitIcon icon={materialIcon('person_add')} size={20} />
            {DASHBOARD_TEXT.start}
          </button>
        ) : null}
        <p className={styles.hint}>{DASHBOARD_TEXT.note}</p>
      </div>
    </RefreshIndicatorWidget>
  );
}

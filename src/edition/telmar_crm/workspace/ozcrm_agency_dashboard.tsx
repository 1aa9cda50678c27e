// An agency member's home in the CRM: the office header with the pictures the
// member may change, new sale and rent files, the cabinets, and the rows their
// role and rights allow.
import { useEffect, useRef, useState } from 'react';
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { materialIcon } from '../../../core/files/readers/icon_data';
import { KitIcon } from '../../../core/widgets/generic/kit_icon';
import { RefreshIndicatorWidget } from '../../../core/widgets/custom_widgets/refresh_indicator_widget';
import { openLoaded } from '../../../core/widgets/page_slots/chunk_boundary';
import { showModelBottomSheetWidget } from '../../../core/widgets/generic_bottom_sheet_widget/generic_bottom_sheet';
import { useNavigator, useRoute } from '../../../platform/navigation/route_context';
import type { Route, StackNavigator } from '../../../platform/navigation/navigator';
import { signInAgainOver } from '../../../core/widgets/page_slots/sign_in_again';
import { PremiumServiceIcon } from './premium_service_icon';
import { OzcrmApiClient } from '../crm_client/ozcrm_api_client';
import { textForm } from '../crm_client/ozcrm_api_exception';
import {
  cabinetsFor,
  isHq,
  isManager,
  queueCountOf,
  reviewQueueBadgeLabel,
  roleLabel,
  rowsFor,
  type DashboardRowKey,
} from './ozcrm_dashboard_values';
import { installOutreachPages } from '../outreach/install_outreach_pages';
import { installPeoplePages } from '../people/install_people_pages';
import { useIsShown } from '../../../core/widgets/generic/use_shown_ref';
import { ozcrmPage } from '../ozcrm_pages';
import { PICK_FAILED, uploadPickedPicture, type PictureOutcome } from '../people/ozcrm_picture_upload';
import type { RefusedPhoto } from '../../../platform/image_picker/photo_check';
import { RefusedPhotoTile } from '../../../core/widgets/generic/refused_photo_tile';
import styles from './ozcrm_workspace.module.css';
import { pictureAddress } from '../../../core/files/generic_methods/transport_security';

/**
 * The pages the rows open, which come with the dashboard's chunk, never with the first route; the
 * workspace page's loader calls it once the chunk is in.
 */
export function installDashboardPages(): void {
  // Must run before a row can be tapped, since the rows open pages by name through `ozcrmPage`.
  // The loader does so before it hands over the page component.
  installPeoplePages();
  installOutreachPages();
}

export const DASHBOARD_TEXT = {
  exportTitle: 'خروجی Excel',
  officeFallback: 'دفتر املاک',
  logo: 'لوگوی آژانس',
  avatar: 'عکس پروفایل',
  logoSheet: 'لوگوی دفتر املاک',
  avatarDone: 'عکس پروفایل به‌روز شد.',
  logoDone: 'لوگوی آژانس به‌روز شد.',
  pickFailed: PICK_FAILED,
  newFile: 'ثبت فایل',
  saleFile: 'فایل فروش',
  rentFile: 'فایل اجاره',
  hqCabinets: 'کمد مرکزی املاک مروله',
  cabinets: 'کمدهای دفتر',
} as const;

/**
 * Each `kind` is the value the sheet closes with, and it is passed on unchanged to the export run,
 * so the two must keep the same words.
 */
const EXPORT_CHOICES = [
  { kind: 'full', title: 'Excel کامل مدیریتی', subtitle: 'شامل اطلاعات مالک برای مدیر مرکزی' },
  {
    kind: 'market',
    title: 'Excel قیمت روز مسکن بدون اطلاعات محرمانه',
    subtitle: 'بدون نام، تلفن و آدرس دقیق مالک',
  },
] as const;

type PictureKind = 'avatar' | 'logo';

/** Picks, compresses and uploads the member's own picture or the office's logo. */
export function changePicture(
  kind: PictureKind,
  navigator: StackNavigator,
  route: Route,
  stillShown: () => boolean,
): Promise<PictureOutcome> {
  // Serves this one change. The upload and the token reader below share it, so the token examined
  // belongs to the client that sent the picture.
  const client = new OzcrmApiClient();
  return uploadPickedPicture({
    navigator,
    route,
    stillShown,
    title: kind === 'avatar' ? DASHBOARD_TEXT.avatar : DASHBOARD_TEXT.logoSheet,
    done: kind === 'avatar' ? DASHBOARD_TEXT.avatarDone : DASHBOARD_TEXT.logoDone,
    // The two kinds go to different calls: the avatar belongs to the member, the logo to the whole
    // office.
    upload: (path) => (kind === 'avatar' ? client.uploadOwnAvatar(path) : client.uploadOfficeLogo(path)),
    // A function, not a value, so the upload helper can read the token again after a new sign-in.
    token: () => client.token,
    signInAgain: () => signInAgainOver(navigator, route),
  });
}

/**
 * The choice sheet for the export. It exports nothing itself; it only closes with the chosen kind,
 * and the dashboard starts the run.
 */
function ExportSheet() {
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <div className={styles.sheet} dir="rtl" data-testid="ozcrm-export-sheet">
      <h2 className={styles.sheetTitle}>{DASHBOARD_TEXT.exportTitle}</h2>
      {EXPORT_CHOICES.map((choice) => (
        <button
          key={choice.kind}
          type="button"
          className={styles.sheetRow}
          onClick={() => {
            // Names its own route so that this sheet is what closes, and passes the kind as the
            // result its opener waits for.
            navigator.popRoute(route, choice.kind);
          }}
        >
          <KitIcon icon={materialIcon('table_view')} />
          <span>
            <strong>{choice.title}</strong>
            <small>{choice.subtitle}</small>
          </span>
        </button>
      ))}
    </div>
  );
}

function Tile({
  title,
  icon,
  color,
  size,
  onTap,
  wide,
}: {
  readonly title: string;
  readonly icon: string;
  readonly color: string;
  readonly size: number;
  readonly onTap: () => void;
  /**
   * Changes the styling only: wide for the two new-file tiles, left out for the cabinets in the
   * grid.
   */
  readonly wide?: boolean;
}) {
  return (
    <button type="button" className={wide === true ? styles.actionTile : styles.cabinetTile} onClick={onTap}>
      <PremiumServiceIcon icon={materialIcon(icon)} color={color} size={size} />
      <strong>{title}</strong>
    </button>
  );
}

function LongAction({
  title,
  subtitle,
  icon,
  color,
  badge,
  onTap,
}: {
  readonly title: string;
  readonly subtitle: string;
  readonly icon: string;
  readonly color: string;
  /**
   * Null or an empty text draws no badge, so a caller can pass a label straight through without
   * testing it first.
   */
  readonly badge: string | null;
  readonly onTap: () => void;
}) {
  return (
    <button type="button" className={styles.longAction} onClick={onTap} data-testid="ozcrm-row">
      <span className={styles.longIcon}>
        <PremiumServiceIcon icon={materialIcon(icon)} color={color} size={42} />
        {badge === null || badge === '' ? null : (
          <span className={styles.badge} data-testid="ozcrm-queue-badge">
            {badge}
          </span>
        )}
      </span>
      <span className={styles.longTexts}>
        <strong>{title}</strong>
        <small>{subtitle}</small>
      </span>
      <KitIcon icon={materialIcon('chevron_right')} size={20} />
    </button>
  );
}

export interface OzcrmAgencyDashboardProps {
  /**
   * The signed-in member's record. Role, rights, cabinets and rows are all derived from it, along
   * with the name and picture in the header.
   */
  readonly identity: JsonObject;
  readonly office: JsonObject;
  /**
   * Fetches identity and office anew. The pull gesture waits for its promise, so it should settle
   * only once the reload is over.
   */
  readonly onReload: () => Promise<void>;
}

export function OzcrmAgencyDashboard({ identity, office, onReload }: OzcrmAgencyDashboardProps) {
  const navigator = useNavigator();
  const route = useRoute();
  // Asked after each wait before state is set or a page is opened, because the member may have
  // left the dashboard meanwhile.
  const stillShown = useIsShown();
  // Null while no count has been read, which is a different thing from a count of zero.
  const [queueCount, setQueueCount] = useState<number | null>(null);
  // A picked file the photo check refused, named under the header's pictures until the next pick.
  const [refused, setRefused] = useState<RefusedPhoto | null>(null);
  // Decides three things here: whether the review count is fetched, which heading stands over the
  // cabinets, and what the files page is told about its viewer.
  const hq = isHq(identity);

  // Written only on success. A failed first read leaves null, and a failed later read leaves the
  // last known count in place; neither interrupts the dashboard.
  const loadQueueCount = async (): Promise<void> => {
    try {
      const count = queueCountOf(await new OzcrmApiClient().reviewQueueCount());
      if (stillShown()) setQueueCount(count);
    } catch {
      // The row simply shows no badge.
    }
  };
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the count loads as the dashboard opens
    if (hq) void loadQueueCount();
    // Loaded once when shown; a reload builds a fresh dashboard.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const open = (page: ReturnType<typeof ozcrmPage>) => navigator.push(page);
  // Typed as a record over the row keys, so a new key without an action fails to compile. It holds
  // an action for each key, while `rowsFor` decides which rows this member sees.
  const rowTap: Record<DashboardRowKey, () => void> = {
    applicants: () => void open(ozcrmPage('OzcrmApplicantsPage', {})),
    phonebook: () => void open(ozcrmPage('OzcrmPhonebookPage', {})),
    messaging: () => void open(ozcrmPage('OzcrmMessagingPage', {})),
    reviewQueue: () =>
      void open(ozcrmPage('OzcrmReviewQueuePage', {})).then(() => {
        // Requests may have been decided while the queue was open, so the badge is read again on
        // return.
        if (stillShown()) void loadQueueCount();
      }),
    export: () =>
      void showModelBottomSheetWidget<'full' | 'market'>(navigator, () => <ExportSheet />, {
        useSafeArea: true,
      }).then((kind) => {
        // Undefined means the sheet was dismissed without a choice. The dashboard must also still
        // be there, as the export reports through its navigator.
        if (kind === undefined || !stillShown()) return;
        // The export loads with its first use; the dashboard's chunk stays small.
        openLoaded(navigator, () =>
          import('../cabinets/ozcrm_archive_export').then(({ OzcrmArchiveExport }) =>
            OzcrmArchiveExport.run({ navigator, stillShown }, kind),
          ),
        );
      }),
    staff: () => void open(ozcrmPage('OzcrmStaffPage', {})),
  };
  // One picture change at a time: a second tap while one runs is ignored.
  const changing = useRef(false);
  const change = (kind: PictureKind): void => {
    if (changing.current) return;
    changing.current = true;
    // The refusal named the previous file, so it goes as soon as a new pick starts, whatever comes
    // of that pick.
    setRefused(null);
    void changePicture(kind, navigator, route, stillShown).then((outcome) => {
      // Released before the check for a closed page and for whatever outcome arrives, so the next
      // tap is accepted again.
      changing.current = false;
      if (!stillShown()) return;
      if (outcome.kind === 'refused') setRefused(outcome.refusal);
      // The new picture's address comes with the reloaded identity or office, so nothing is
      // patched locally. Outcomes other than refused and taken change nothing on the dashboard.
      if (outcome.kind === 'taken') void onReload();
    });
  };

  // No usable address becomes an empty string, for which the header leaves the image out instead
  // of drawing a broken one.
  const logo = pictureAddress(office['logo_url']) ?? '';
  const avatar = pictureAddress(identity['avatar_url']) ?? '';
  // The fallback covers a missing or null name only; an empty name sent by the server stays empty.
  const name =
    office['name'] === undefined || office['name'] === null
      ? DASHBOARD_TEXT.officeFallback
      : textForm(office['name']);
  // Worked out at each render, not on resize by itself. A 359-pixel window gets cells of ratio
  // 1.05 and a 360-pixel one 1.35: a cell 150 wide is then about 143 or 111 high, which leaves
  // narrow tiles more room for a wrapped title. The `typeof` test keeps the line from throwing
  // where there is no window.
  const narrow = typeof window !== 'undefined' && window.innerWidth < 360;

  return (
    <RefreshIndicatorWidget
      testId="ozcrm-dashboard-refresh"
      onRefresh={async () => {
        // The reload comes first and the count after it, both awaited, so the refresh indicator
        // stays until both are done. Members outside the head office have no count to read.
        await onReload();
        if (hq) await loadQueueCount();
      }}
    >
      <div className={styles.list} data-testid="ozcrm-dashboard">
        <header className={styles.header}>
          {logo === '' ? null : <img className={styles.logo} src={logo} alt="" />}
          <div className={styles.headerTexts}>
            <strong className={styles.officeName}>{name}</strong>
            <span className={styles.member}>
              {avatar === '' ? null : <img className={styles.avatar} src={avatar} alt="" />}
              {`${textForm(identity['display_name'])} • ${roleLabel(identity)}`}
            </span>
          </div>
          {isManager(identity) ? (
            <button
              type="button"
              className={styles.barAction}
              title={DASHBOARD_TEXT.logo}
              aria-label={DASHBOARD_TEXT.logo}
              onClick={() => {
                // Offered to managers only, since the logo changes for the whole office; the
                // button below it, for one's own picture, is there for everyone.
                change('logo');
              }}
            >
              <KitIcon icon={materialIcon('add_photo_alternate')} color="#ffffff" />
            </button>
          ) : null}
          <button
            type="button"
            className={styles.barAction}
            title={DASHBOARD_TEXT.avatar}
            aria-label={DASHBOARD_TEXT.avatar}
            onClick={() => {
              change('avatar');
            }}
          >
            <KitIcon icon={materialIcon('account_circle')} color="#ffffff" />
          </button>
        </header>
        {refused === null ? null : <RefusedPhotoTile refusal={refused} />}

        <h3 className={styles.heading}>{DASHBOARD_TEXT.newFile}</h3>
        <div className={styles.pair}>
          <Tile
            wide
            title={DASHBOARD_TEXT.saleFile}
            icon="sell"
            color="#1E7A5A"
            size={48}
            onTap={() => void open(ozcrmPage('OzcrmCreateFilePage', { dealType: 'sale', isPublic: false }))}
          />
          <Tile
            wide
            title={DASHBOARD_TEXT.rentFile}
            icon="vpn_key"
            color="#7A5A1E"
            size={48}
            onTap={() => void open(ozcrmPage('OzcrmCreateFilePage', { dealType: 'rent', isPublic: false }))}
          />
        </div>

        <h3 className={styles.heading}>{hq ? DASHBOARD_TEXT.hqCabinets : DASHBOARD_TEXT.cabinets}</h3>
        <div className={styles.grid} data-testid="ozcrm-cabinets">
          {cabinetsFor(identity).map((cabinet) => (
            <div
              key={cabinet.view}
              style={{ aspectRatio: narrow ? '1.05' : '1.35' }}
              className={styles.gridCell}
            >
              <Tile
                title={cabinet.title}
                icon={cabinet.icon}
                color={cabinet.color}
                size={38}
                onTap={() =>
                  void open(
                    ozcrmPage('OzcrmFilesPage', { view: cabinet.view, title: cabinet.pageTitle, isHq: hq }),
                  )
                }
              />
            </div>
          ))}
        </div>

        <div className={styles.rows}>
          {rowsFor(identity).map((row) => (
            <LongAction
              key={row.key}
              title={row.title}
              subtitle={row.subtitle}
              icon={row.icon}
              color={row.color}
              badge={row.key === 'reviewQueue' ? reviewQueueBadgeLabel(queueCount) : null}
              onTap={rowTap[row.key]}
            />
          ))}
        </div>
      </div>
    </RefreshIndicatorWidget>
  );
}

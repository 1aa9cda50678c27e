// The update page: the installed version beside the site's release, the
// download of this device's package with its progress, and the hand-over to
// the system installer.
import { type ReactNode } from 'react';
import { materialIcon } from '../../../core/files/readers/icon_data';
import { AppBarWidget } from '../../../core/widgets/generic/app_bar_widget';
import { ButtonWidget } from '../../../core/widgets/generic/button_widget';
import { CardWidget } from '../../../core/widgets/generic/card_widget';
import { KitIcon } from '../../../core/widgets/generic/kit_icon';
import { ReadFailureView } from '../../../core/widgets/generic/read_failure_view';
import { TextButtonWidget } from '../../../core/widgets/generic/text_button_widget';
import { useOpenedState } from '../../../platform/change_notifier/use_listenable';
import { appStateService, type AppStateSource } from '../../../platform/lifecycle/app_state';
import { AppUpdateService } from './app_update_service';
import { AppUpdatePageState } from './app_update_page_state';
import styles from './app_update_page.module.css';

/**
 * The divisor is 1,024 × 1,024, so the figures shown are binary megabytes.
 */
const MIB = 1_048_576;
// Drawn in the primary colour as text, which a dark page lifts so that it reads.
const OUTLINED = {
  inlineSize: '100%',
  blockSize: '100%',
  border: '1px solid var(--primary-ink-color)',
  borderRadius: 5,
  background: 'transparent',
} as const;

/**
 * One decimal is kept even for whole values, which stops the text changing shape as it counts:
 * 1,600,000 bytes give 1.5258… and read "1.5".
 */
export function receivedMegabytes(received: number): string {
  return (received / MIB).toFixed(1);
}

/**
 * Gives the filled part of the bar from 0 to 1, or null when there is no usable total, which
 * Progress draws as a bar without a position.
 */
export function progressValue(received: number, total: number | null): number | null {
  // A total of 0 must leave here too, or the division below would give NaN or Infinity.
  if (total === null || total < 1) return null;
  // More bytes than announced still fill the bar just once: 150 of 100 is 1.5 and becomes 1.
  return Math.min(1, Math.max(0, received / total));
}

/**
 * Asks for just two fields of the state, so a plain object is enough to try each wording.
 */
export function installButtonLabel(state: Pick<AppUpdatePageState, 'installing' | 'installed'>): string {
  if (state.installing) return 'در حال بررسی…';
  // Unknown information reads like an allowed install, because install() reads the device again
  // before it decides between the installer and the settings.
  return state.installed === null || state.installed.canInstall ? 'آغاز نصب' : 'اجازهٔ نصب و ادامه';
}

/**
 * The test id sits on the value alone, so a test reads the figure without its label. The value is
 * a node because it may be plain waiting text or the isolated version and build.
 */
function InfoRow({ label, value, testId }: { label: string; value: ReactNode; testId: string }) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value} data-testid={testId}>
        {value}
      </span>
    </div>
  );
}

/**
 * Each bdi isolates its figure from the right-to-left sentence around it, so the dots and digits
 * of "1.4.0" are not reordered with the Persian words. A null build leaves its place empty.
 */
function VersionAndBuild({ version, build }: { version: string; build: number | null }) {
  return (
    <>
      <bdi>{version}</bdi>
      {' — ساخت '}
      <bdi>{build ?? ''}</bdi>
    </>
  );
}

/**
 * HTML shows a progress element as indeterminate only when the value attribute is absent, hence
 * two branches rather than one element with an empty value. The maximum of 1 matches the fraction
 * from progressValue.
 */
function Progress({ value }: { value: number | null }) {
  return value === null ? (
    <progress className={styles.bar} />
  ) : (
    <progress className={styles.bar} max={1} value={value} />
  );
}

export interface MorvalehAppUpdatePageProps {
  /** Tests hand in their own; the page otherwise makes one on first use. */
  readonly makeService?: () => AppUpdateService;
  /**
   * Where the foreground and background changes come from; when left out, appStateService()
   * supplies it.
   */
  readonly appState?: AppStateSource;
}

export function MorvalehAppUpdatePage({ makeService, appState }: MorvalehAppUpdatePageProps = {}) {
  // The service factory is passed on uncalled: the state makes its service on first use and keeps
  // it, so rendering alone does not build one.
  const state = useOpenedState(
    () =>
      new AppUpdatePageState(makeService ?? (() => new AppUpdateService()), appState ?? appStateService()),
  );

  const { installed, release, artifact } = state;
  // The waiting text stays until a first read succeeds. A later check does not clear the installed
  // version, so it remains on screen while the site is asked again.
  const installedText =
    installed === null ? (
      'در حال دریافت…'
    ) : (
      <VersionAndBuild version={installed.versionName} build={installed.versionCode} />
    );
  // A missing release has two readings: still being asked for, or the check ended without one.
  // When present, the version name comes from the release but the build from the package chosen
  // for this device, as in "1.4.0 — ساخت 3045".
  const releaseText =
    release === null ? (
      state.checking ? (
        'در حال بررسی…'
      ) : (
        'دریافت نشد'
      )
    ) : (
      <VersionAndBuild version={release.versionName} build={artifact?.versionCode ?? null} />
    );

  // The download and install buttons exclude each other: the first needs an update, no running
  // download and no kept file, the second needs the file. A new check drops the file, which brings
  // the page back to the download step. Pressing is switched off by passing undefined, and the
  // state's methods repeat the same conditions, so a press that slips through changes nothing.
  // Package kinds other than arm64-v8a are worded as 32-bit.
  return (
    <div className={styles.page} dir="rtl" data-testid="app-update-page">
      <AppBarWidget titleText="نسخه و به‌روزرسانی" />
      <div className={styles.body}>
        <KitIcon icon={materialIcon('system_update')} size={56} className={styles.hero} />
        <InfoRow label="نسخهٔ نصب‌شده" value={installedText} testId="update-installed" />
        <InfoRow label="نسخهٔ فعال سایت مروله پلاس" value={releaseText} testId="update-release" />
        {artifact !== null && (
          <div className={styles.fit} data-testid="update-artifact">
            {`فایل مناسب این نصب: ${artifact.abi === 'arm64-v8a' ? 'اندروید ۶۴بیتی' : 'اندروید ۳۲بیتی'}`}
          </div>
        )}
        <div className={styles.gap16} />
        {state.checking && <Progress value={null} />}
        {release !== null && !state.hasUpdate && (
          <CardWidget>
            <div className={styles.current} data-testid="update-current">
              نسخهٔ جدید‌تری در سایت منتشر نشده است.
            </div>
          </CardWidget>
        )}
        {state.releaseFailure !== null && (
          <ReadFailureView
            failure={state.releaseFailure}
            onRetry={() => state.check()}
            testPrefix="update-check"
            compact
          />
        )}
        {state.error !== null && (
          <div className={styles.error} data-testid="update-error" role="alert">
            {state.error}
          </div>
        )}
        {state.message !== null && (
          <div className={styles.notice} data-testid="update-message">
            {state.message}
          </div>
        )}
        {state.downloading && (
          <>
            <Progress value={progressValue(state.received, state.total)} />
            <div className={styles.gap10} />
            <div className={styles.downloaded} data-testid="update-received">
              دریافت‌شده: <bdi>{receivedMegabytes(state.received)}</bdi> مگابایت
            </div>
            <div className={styles.cancel}>
              <TextButtonWidget
                onPressed={() => {
                  // This only cancels the token. The progress block stays until download() has
                  // ended and lowered its flag, and the stopped line appears through that same
                  // path.
                  state.cancelDownload();
                }}
              >
                لغو دریافت
              </TextButtonWidget>
            </div>
          </>
        )}
        {state.hasUpdate && !state.downloading && state.file === null && (
          <ButtonWidget
            text="دریافت نسخهٔ جدید از سایت"
            icon={<KitIcon icon={materialIcon('download')} color="var(--filled-button-text-color)" />}
            onPressed={state.checking || state.installing ? undefined : () => void state.download()}
          />
        )}
        {state.file !== null && (
          <ButtonWidget
            text={installButtonLabel(state)}
            icon={<KitIcon icon={materialIcon('install_mobile')} color="var(--filled-button-text-color)" />}
            onPressed={state.busy ? undefined : () => void state.install()}
          />
        )}
        <div className={styles.gap12} />
        <ButtonWidget
          text="بررسی دوباره"
          icon={<KitIcon icon={materialIcon('refresh')} color="var(--primary-ink-color)" />}
          buttonStyle={OUTLINED}
          textColor="var(--primary-ink-color)"
          onPressed={state.busy ? undefined : () => void state.check()}
        />
        <div className={styles.gap16} />
        <p className={styles.note}>
          نصب تنها پس از تأیید شما در اندروید آغاز می‌شود. فایل پیش از نصب از نظر صحت، نسخه و امضای سازنده
          بررسی می‌شود.
        </p>
      </div>
    </div>
  );
}

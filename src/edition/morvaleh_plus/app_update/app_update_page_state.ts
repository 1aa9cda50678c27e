// The update page's state: one operation at a time (a check, a download or an
// install), each owning the current cancel token, so an answer that arrives
// after a newer check, a cancel or the page's closing changes nothing.
import { CancelToken } from '../../../core/api_management/interfaces/send_options';
import { AppUpdatesHostFailure } from '../../../platform/app_updates/app_updates';
import { thrownFailure, type ReadFailure } from '../../../core/common/read_state';
import { ChangeNotifier } from '../../../platform/change_notifier/change_notifier';
import type { AppLifecycleState, AppStateSource } from '../../../platform/lifecycle/app_state';
import {
  AppUpdateFailure,
  type AppRelease,
  type AppReleaseArtifact,
  type InstalledUpdateInfo,
} from './app_release';
import type { AppUpdateService, DownloadedUpdate } from './app_update_service';

/**
 * The lines the page words itself. failureText chooses among the first three, while notNewer is
 * thrown as an AppUpdateFailure so that it takes the same road to the screen.
 */
export const PAGE_MESSAGES = {
  connection: 'ارتباط با سایت کامل نشد. اتصال را بررسی و دوباره تلاش کنید.',
  hostFailed: 'درخواست نصب کامل نشد.',
  downloadStopped: 'دریافت فایل لغو شد یا زمان دریافت پایان یافت. می‌توانید دوباره تلاش کنید.',
  notNewer: 'این نسخه دیگر از نسخهٔ نصب‌شده جدید‌تر نیست.',
  downloaded: 'فایل آمادهٔ بررسی امضا و نصب است.',
  installerOpened: 'نصبکنندهٔ اندروید باز شد. برای نصب، تأیید نهایی را در همان صفحه انجام دهید.',
  permissionOpened: 'پس از فعالکردن اجازهٔ نصب، به همین صفحه برگردید و «آغاز نصب» را لمس کنید.',
} as const;

/** The line a failure leaves on the page; `cancelled` tells a stopped download apart. */
export function failureText(error: unknown, cancelled = false): string {
  // Tested before the cancel flag, so a failure with its own words keeps them even if the download
  // was also cancelled.
  if (error instanceof AppUpdateFailure) return error.message;
  // A cancelled transfer can surface as an ordinary network error, so the flag has to be read
  // before the general connection line.
  if (cancelled) return PAGE_MESSAGES.downloadStopped;
  // Only a missing host message is replaced; an empty one would be shown as it is.
  if (error instanceof AppUpdatesHostFailure) return error.hostMessage ?? PAGE_MESSAGES.hostFailed;
  return PAGE_MESSAGES.connection;
}

/**
 * What a failed check of the site's release page met: by what came back where the failure says, else
 * a page the app could not take, in the app's own line for it.
 */
export function releaseReadFailure(error: unknown): ReadFailure {
  const found = thrownFailure(error);
  // No read on the failure means that it does not say what came back, so its own message goes
  // along as the words to show.
  if (error instanceof AppUpdateFailure && error.read === undefined)
    return { ...found, siteWords: error.message };
  return found;
}

/**
 * Holds the page's fields, read directly by the view and changed through update(), which also
 * tells the listeners. A check clears release, artifact, file and hasUpdate together, so a kept
 * file belongs to the artifact beside it. The flags keep downloads and installs apart, while the
 * token tells a check whether it is still the current one.
 */
export class AppUpdatePageState extends ChangeNotifier {
  private serviceInstance: AppUpdateService | null = null;
  installed: InstalledUpdateInfo | null = null;
  release: AppRelease | null = null;
  artifact: AppReleaseArtifact | null = null;
  file: DownloadedUpdate | null = null;
  cancelToken: CancelToken | null = null;
  /**
   * Starts true so that a first drawing before open() already shows a running check, and busy
   * holds back the other operations.
   */
  checking = true;
  downloading = false;
  installing = false;
  hasUpdate = false;
  /**
   * Raised just before the install settings open and lowered on the next return to the foreground;
   * without it each return would read the device again.
   */
  awaitingPermission = false;
  received = 0;
  /**
   * Null until a progress report names a size, and still null if the report does not know it.
   */
  total: number | null = null;
  error: string | null = null;
  /** The release page's read failed, by its kind; the installed version stays shown. */
  releaseFailure: ReadFailure | null = null;
  message: string | null = null;

  private shown = false;
  private stopListening: (() => void) | null = null;

  constructor(
    private readonly makeService: () => AppUpdateService,
    private readonly appState: AppStateSource,
  ) {
    super();
  }

  private get service(): AppUpdateService {
    this.serviceInstance ??= this.makeService();
    return this.serviceInstance;
  }

  /**
   * Guards download() and install(). check() tests only the other two flags, because a new check
   * may replace a running one.
   */
  get busy(): boolean {
    return this.checking || this.downloading || this.installing;
  }

  /** The page opened: listen to the life cycle and check. */
  open(): void {
    this.shown = true;
    // observe() hands back the function that ends the listening, kept for close().
    this.stopListening = this.appState.observe((state) => {
      this.onAppState(state);
    });
    void this.check();
  }

  /** The page closed: whatever runs is cancelled and its answers dropped. */
  close(): void {
    // Lowered before the cancel below, so whatever the cancel sets off finds the page closed and
    // changes nothing.
    this.shown = false;
    this.stopListening?.();
    this.stopListening = null;
    this.cancelToken?.cancel();
  }

  /**
   * The single gate for changes: after closing they are dropped, and listeners are told only after
   * the change, so they read the new values.
   */
  private update(change: () => void): void {
    if (!this.shown) return;
    change();
    this.notifyListeners();
  }

  async check(): Promise<void> {
    // Clearing the file and artifact during a download or install would pull them from under it,
    // so the call returns silently.
    if (this.downloading || this.installing) return;
    // Ends the check this one replaces; its later answers fail the current() test.
    this.cancelToken?.cancel();
    const token = new CancelToken();
    this.cancelToken = token;
    // Asked again after each await, since the page may have closed or a newer check begun in the
    // meantime.
    const current = (): boolean => this.shown && !token.isCancelled;
    this.update(() => {
      this.checking = true;
      this.error = null;
      this.releaseFailure = null;
      this.message = null;
      this.release = null;
      this.artifact = null;
      this.file = null;
      this.hasUpdate = false;
    });
    // Tells the catch below which half failed: the device read or the site's page.
    let installedRead = false;
    try {
      const installed = await this.service.installed();
      if (!current()) return;
      installedRead = true;
      // Published before the site is asked, so the installed version is visible during a slow
      // request and remains if that request fails.
      this.update(() => {
        this.installed = installed;
      });
      const release = await this.service.activeRelease({ cancelToken: token });
      // Both are worked out before anything is published, so a throw here leaves the three fields
      // cleared instead of half filled. With 3031 installed and a package of 3045, hasUpdate
      // becomes true.
      const artifact = release.forDevice(installed);
      const hasUpdate = release.hasUpdate(installed);
      if (!current()) return;
      this.update(() => {
        this.release = release;
        this.artifact = artifact;
        this.hasUpdate = hasUpdate;
      });
    } catch (error) {
      // A replaced check usually fails through its own cancellation, and that must not be written
      // over the newer check's state.
      if (this.cancelToken === token) {
        this.update(() => {
          // The installed version is the device's own; only the site's page is a read told by its kind.
          if (installedRead) this.releaseFailure = releaseReadFailure(error);
          else this.error = failureText(error);
        });
      }
    } finally {
      // Only the latest check lowers the flag. If an older one did so on ending, the page would
      // look idle while the newer request still ran.
      if (this.cancelToken === token) {
        this.update(() => {
          this.checking = false;
        });
      }
    }
  }

  async download(): Promise<void> {
    // Kept locally so that the test and the transfer use the same package.
    const artifact = this.artifact;
    if (this.busy || !this.hasUpdate || artifact === null) return;
    const token = new CancelToken();
    this.cancelToken = token;
    this.update(() => {
      this.downloading = true;
      this.error = null;
      this.message = null;
      this.received = 0;
      this.total = null;
    });
    try {
      const file = await this.service.download(artifact, token, (received, total) => {
        // Reports that come after a cancel are dropped, so the count stands still.
        if (token.isCancelled) return;
        this.update(() => {
          this.received = received;
          this.total = total;
        });
      });
      // A cancel may land just as the transfer completes; the file is then not offered for
      // install.
      if (!token.isCancelled) {
        this.update(() => {
          this.file = file;
          this.message = PAGE_MESSAGES.downloaded;
        });
      }
    } catch (error) {
      // The token is read at the moment of failure, which is what separates a stopped download
      // from a lost connection.
      this.update(() => {
        this.error = failureText(error, token.isCancelled);
      });
    } finally {
      // Needs no test of the token, because check() and a second download() both turn back while
      // this flag is up.
      this.update(() => {
        this.downloading = false;
      });
    }
  }

  /**
   * Changes no field itself: the cancelled transfer ends inside download(), which writes the line
   * and lowers the flag.
   */
  cancelDownload(): void {
    this.cancelToken?.cancel();
  }

  async install(): Promise<void> {
    const file = this.file;
    const artifact = this.artifact;
    if (this.busy || file === null || artifact === null) return;
    this.update(() => {
      this.installing = true;
      this.error = null;
    });
    try {
      // Read afresh because the version or the permission may have changed since the check: with
      // 4000 installed meanwhile, a downloaded 3045 is refused below.
      const installed = await this.service.installed();
      if (!this.shown) return;
      this.update(() => {
        this.installed = installed;
      });
      if (this.release === null || !this.release.hasUpdate(installed)) {
        // Thrown rather than written directly, so the catch and finally below show the line and
        // lower the flag.
        throw new AppUpdateFailure(PAGE_MESSAGES.notNewer);
      }
      if (installed.canInstall) {
        await this.service.install(file, artifact);
        this.update(() => {
          this.message = PAGE_MESSAGES.installerOpened;
        });
      } else {
        // Set before the settings open, since the return to the app may be reported before that
        // call has ended. Nothing is installed on this branch; the user presses the button again
        // after coming back.
        this.update(() => {
          this.awaitingPermission = true;
        });
        await this.service.openInstallSettings();
        this.update(() => {
          this.message = PAGE_MESSAGES.permissionOpened;
        });
      }
    } catch (error) {
      this.update(() => {
        this.error = failureText(error);
      });
    } finally {
      this.update(() => {
        this.installing = false;
      });
    }
  }

  private onAppState(state: AppLifecycleState): void {
    if (state !== 'resumed' || !this.awaitingPermission) return;
    this.update(() => {
      // Lowered before the read starts, so a second resumed state does not start another.
      this.awaitingPermission = false;
    });
    void this.refreshPermission();
  }

  /**
   * Replaces only the installed information, from which the install button takes its wording. It
   * raises no flag, so the page stays usable while the device answers.
   */
  async refreshPermission(): Promise<void> {
    try {
      const installed = await this.service.installed();
      this.update(() => {
        this.installed = installed;
      });
    } catch {
      // the shown information stays; the install step reads it again anyway
    }
  }
}

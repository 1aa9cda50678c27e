import type { AppLifecycle, ExitOutcome } from './lifecycle';

/** How long going back may take before the window is asked to close instead. */
export const GO_BACK_WAIT_MS = 500;

type LifecycleWindow = Pick<
  Window,
  'history' | 'close' | 'closed' | 'addEventListener' | 'removeEventListener'
> & {
  setTimeout(callback: () => void, ms: number): unknown;
};

/**
 * First back past the application's first page (as leaving an app returns to
 * what was open before it); when the page is still there after a moment, the
 * window is asked to close, which only works for windows a script opened.
 */
export class BrowserLifecycle implements AppLifecycle {
  private leaving: Promise<ExitOutcome> | null = null;

  constructor(
    private readonly win: LifecycleWindow = window,
    private readonly waitMs = GO_BACK_WAIT_MS,
  ) {}

  exitApp(): Promise<ExitOutcome> {
    if (this.leaving !== null) return this.leaving;
    const leaving = this.leave();
    this.leaving = leaving;
    void leaving.finally(() => {
      if (this.leaving === leaving) this.leaving = null;
    });
    return leaving;
  }

  private async leave(): Promise<ExitOutcome> {
    if (await this.wentBack()) return 'went_back';
    this.win.close();
    return this.win.closed ? 'closed' : 'unavailable';
  }

  private wentBack(): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      const onHide = (): void => {
        this.win.removeEventListener('pagehide', onHide);
        resolve(true);
      };
      this.win.addEventListener('pagehide', onHide);
      this.win.setTimeout(() => {
        this.win.removeEventListener('pagehide', onHide);
        resolve(false);
      }, this.waitMs);
      this.win.history.back();
    });
  }
}

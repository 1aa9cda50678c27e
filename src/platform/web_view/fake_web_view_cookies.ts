import type { WebViewCookies } from './web_view_cookies';

/** Counts clears; a test can make them fail or wait until it releases them. */
export class FakeWebViewCookies implements WebViewCookies {
  readonly available = true;
  clears = 0;
  failure: Error | null = null;
  hold = false;
  private held: (() => void)[] = [];

  async clearAllCookies(): Promise<void> {
    this.clears += 1;
    if (this.hold) {
      await new Promise<void>((resolve) => {
        this.held.push(resolve);
      });
    }
    if (this.failure !== null) throw this.failure;
  }

  release(): void {
    this.hold = false;
    const waiting = this.held;
    this.held = [];
    for (const go of waiting) go();
  }
}

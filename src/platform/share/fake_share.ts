import type { AppShareRequest, Share, ShareOutcome, ShareRequest } from './share';

/** Records every share; a test sets the answers, or holds a share open until it settles it. */
export class FakeShare implements Share {
  readonly shared: ShareRequest[] = [];
  readonly sentToApps: AppShareRequest[] = [];
  /** What the share sheet answers; an Error makes it reject. */
  answer: ShareOutcome | Error = 'shared';
  /** What the host side answers for a chat application. */
  appAnswer: boolean | Error = true;
  /** While set, shares wait for `release`. */
  hold = false;
  private held: (() => void)[] = [];

  async share(request: ShareRequest): Promise<ShareOutcome> {
    this.shared.push(request);
    await this.waitWhileHeld();
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }

  async shareToApp(request: AppShareRequest): Promise<boolean> {
    this.sentToApps.push(request);
    await this.waitWhileHeld();
    if (this.appAnswer instanceof Error) throw this.appAnswer;
    return this.appAnswer;
  }

  /** Lets every held share answer. */
  release(): void {
    this.hold = false;
    const waiting = this.held;
    this.held = [];
    for (const go of waiting) go();
  }

  private waitWhileHeld(): Promise<void> {
    if (!this.hold) return Promise.resolve();
    return new Promise((resolve) => {
      this.held.push(resolve);
    });
  }
}

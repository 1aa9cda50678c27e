import type {
  AppShareRequest,
  FileShareOutcome,
  FileShareRequest,
  Share,
  ShareOutcome,
  ShareRequest,
} from './share';

/** Records every share; a test sets the answers, or holds a share open until it settles it. */
export class FakeShare implements Share {
  readonly shared: ShareRequest[] = [];
  readonly sentToApps: AppShareRequest[] = [];
  /** Every file handed over, with its name, type and a copy of its bytes. */
  readonly files: FileShareRequest[] = [];
  /** What a file share answers; an Error makes it reject. */
  fileAnswer: FileShareOutcome | Error = 'shared';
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

  async shareFile(request: FileShareRequest): Promise<FileShareOutcome> {
    this.files.push({ ...request, bytes: request.bytes.slice() });
    await this.waitWhileHeld();
    if (this.fileAnswer instanceof Error) throw this.fileAnswer;
    return this.fileAnswer;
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

// The channel as a test drives it: each export is recorded and held until the
// test finishes it by writing a fixture, fails it, or lets it hang.
import { tempFiles, type TempFiles } from '../temp_files/temp_files';
import { StoryVideoFailure, type StoryExportRequest, type StoryVideoChannel } from './story_video';

interface Pending {
  readonly request: StoryExportRequest;
  resolve(path: string): void;
  reject(error: Error): void;
}

export class FakeStoryVideo implements StoryVideoChannel {
  readonly exports: StoryExportRequest[] = [];
  cancels = 0;
  /** When set, every export writes this file at once and answers its target. */
  autoFixture: (() => File) | null = null;
  private pending: Pending | null = null;

  constructor(private readonly files: TempFiles = tempFiles()) {}

  export(request: StoryExportRequest): Promise<string> {
    this.exports.push(request);
    const fixture = this.autoFixture;
    if (fixture !== null) {
      this.files.write(request.target, fixture());
      return Promise.resolve(request.target);
    }
    return new Promise((resolve, reject) => {
      this.pending = { request, resolve, reject };
    });
  }

  /** Writes `file` at the running export's target and answers `answer` (the target by default). */
  finish(file: File, answer?: string): void {
    const pending = this.pending;
    if (pending === null) throw new Error('no export is running');
    this.pending = null;
    this.files.write(pending.request.target, file);
    pending.resolve(answer ?? pending.request.target);
  }

  fail(message = 'export failed'): void {
    const pending = this.pending;
    if (pending === null) throw new Error('no export is running');
    this.pending = null;
    pending.reject(new StoryVideoFailure('failed', message));
  }

  get running(): boolean {
    return this.pending !== null;
  }

  cancel(): Promise<void> {
    this.cancels += 1;
    const pending = this.pending;
    this.pending = null;
    pending?.reject(new StoryVideoFailure('cancelled', 'cancelled'));
    return Promise.resolve();
  }
}

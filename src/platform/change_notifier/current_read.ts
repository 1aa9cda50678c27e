// The one shape of a read a holder shows: asked, answered, or failed (and tried
// again with the same load). Each start replaces the last, and an answer that
// comes after a newer start, a drop or the holder's close changes nothing, so
// no holder keeps a counter of its own.
import { ChangeNotifier } from './change_notifier';
import { CurrentAnswer } from './current_answer';

export type LoadState<T, F = unknown> =
  | { readonly kind: 'pending' }
  | { readonly kind: 'done'; readonly value: T }
  | { readonly kind: 'failed'; readonly error: F };

const PENDING = { kind: 'pending' } as const;

export interface CurrentReadOptions<F> {
  /** Told of every change of the state. */
  readonly changed: () => void;
  /** What a load that threw is kept as. */
  readonly failure: (error: unknown) => F;
  /** The read starts closed and takes answers once opened (as its page is). */
  readonly closed?: boolean;
}

export class CurrentRead<T, F = unknown> {
  private shown: LoadState<T, F> = PENDING;
  private readonly answers: CurrentAnswer;
  private readonly changed: () => void;
  private readonly failureOf: (error: unknown) => F;
  private last: (() => Promise<T>) | null = null;
  private further = false;

  constructor(options: CurrentReadOptions<F>) {
    this.changed = options.changed;
    this.failureOf = options.failure;
    this.answers = new CurrentAnswer(options.closed === true ? { closed: true } : {});
  }

  get state(): LoadState<T, F> {
    return this.shown;
  }

  get pending(): boolean {
    return this.shown.kind === 'pending';
  }

  /** Why the read failed; null while it waits or once it was answered. */
  get failure(): F | null {
    return this.shown.kind === 'failed' ? this.shown.error : null;
  }

  /** The answer, or `none` while there is none. */
  valueOr<N>(none: N): T | N {
    return this.shown.kind === 'done' ? this.shown.value : none;
  }

  /** A further part of the answer is being read (see `extend`); what was answered stays shown. */
  get extending(): boolean {
    return this.further;
  }

  get closed(): boolean {
    return this.answers.closed;
  }

  open(): void {
    this.answers.open();
  }

  /** Answers under way are dropped; the state stays as it is. */
  close(): void {
    this.answers.close();
    this.further = false;
  }

  /** The answers under way are no longer wanted; the read stays open. */
  drop(): void {
    this.answers.drop();
    this.further = false;
  }

  /** Waits for `load`, over whatever was shown; resolves once its answer was taken or dropped. */
  async start(load: () => Promise<T>): Promise<void> {
    this.last = load;
    const ticket = this.answers.begin();
    this.further = false;
    this.set(PENDING);
    try {
      // Asked at once; a load that throws before its first wait fails the same way.
      const value = await load();
      if (this.answers.isCurrent(ticket)) this.set({ kind: 'done', value });
    } catch (error) {
      if (this.answers.isCurrent(ticket)) this.set({ kind: 'failed', error: this.failureOf(error) });
    }
  }

  /** The last load again, as a failure's retry does. */
  retry(): Promise<void> {
    return this.last === null ? Promise.resolve() : this.start(this.last);
  }

  /** Shows an answer at once, over any load under way. */
  show(value: T): void {
    this.answers.drop();
    this.further = false;
    this.set({ kind: 'done', value });
  }

  /**
   * Reads a further part of the answer (a next page) while the answer stays shown: only from an answer and
   * with no other part under way. A newer start drops it. Resolves to its failure, which leaves the answer
   * as it was and is the caller's to tell; null when it was taken, dropped or not begun.
   */
  async extend(load: (shown: T) => Promise<T>): Promise<F | null> {
    const from = this.shown;
    if (from.kind !== 'done' || this.further) return null;
    const ticket = this.answers.begin();
    this.further = true;
    this.changed();
    let failure: F | null = null;
    let next: LoadState<T, F> = from;
    try {
      next = { kind: 'done', value: await load(from.value) };
    } catch (error) {
      failure = this.failureOf(error);
    }
    if (!this.answers.isCurrent(ticket)) return null;
    this.further = false;
    this.set(next);
    return failure;
  }

  private set(state: LoadState<T, F>): void {
    this.shown = state;
    this.changed();
  }
}

/**
 * A page's holder whose opening is one read: opened with its page (see `useOpenedState`), it loads; closed,
 * it drops what is under way. Every change of the read is told to its listeners.
 */
export abstract class ReadHolder<T, F = unknown> extends ChangeNotifier {
  readonly read: CurrentRead<T, F>;

  constructor(failure: (error: unknown) => F) {
    super();
    this.read = new CurrentRead<T, F>({
      changed: () => {
        this.readChanged();
      },
      failure,
      closed: true,
    });
  }

  /** Read after a wait: the page may have closed meanwhile. */
  get shown(): boolean {
    return !this.read.closed;
  }

  open(): void {
    this.read.open();
    void this.load();
  }

  close(): void {
    this.read.close();
  }

  /** The read the page opens with, and its retry. */
  abstract load(): Promise<void>;

  protected readChanged(): void {
    this.notifyListeners();
  }
}

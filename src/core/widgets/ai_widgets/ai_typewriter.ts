/*
 * Types an example letter by letter, holds it, deletes it and goes on to the next, looping over
 * the list. One timeout at a time drives the text: each step makes one change, reports it and
 * schedules its successor with the delay the new phase needs. A separate interval flips the cursor
 * flag in every phase, but the flag only matters during the hold. The owner reads the public
 * fields when notified and must dispose the object to stop both timers.
 */
import type { Clock, TimerHandle } from '../../../platform/clock/clock';

export type TypewriterPhase = 'typing' | 'holding' | 'deleting';

export interface TypewriterTiming {
  readonly typingMs: number;
  readonly deletingMs: number;
  readonly holdMs: number;
  /**
   * The wait on an empty text between the last deletion and the first letter of the next example.
   */
  readonly pauseMs: number;
  /**
   * The wait before the first letter, both at the start and after a restart with a new list.
   */
  readonly firstStepMs: number;
}

export const TYPEWRITER_TIMING: TypewriterTiming = {
  typingMs: 55,
  deletingMs: 26,
  holdMs: 1500,
  pauseMs: 350,
  firstStepMs: 450,
};

const BLINK_MS = 530;

/** The typewriter hint's steps on a clock; `onChange` hears every redraw. */
export class Typewriter {
  index = 0;
  shown = '';
  phase: TypewriterPhase = 'typing';
  cursorOn = true;
  private step: TimerHandle | null = null;
  private blink: TimerHandle | null = null;
  private disposed = false;

  constructor(
    private examples: readonly string[],
    private readonly clock: Clock,
    private readonly onChange: () => void,
    private readonly timing: TypewriterTiming = TYPEWRITER_TIMING,
  ) {
    if (examples.length === 0) return;
    this.schedule(timing.firstStepMs);
    // Only a hint that starts with examples blinks.
    this.blink = clock.setInterval(() => {
      if (this.disposed) return;
      this.cursorOn = !this.cursorOn;
      this.onChange();
    }, BLINK_MS);
  }

  /** The cursor shows steadily except while an example is held. */
  get cursorVisible(): boolean {
    return this.phase !== 'holding' || this.cursorOn;
  }

  /** A list of another length restarts from the first example; one of the same length is used from the next step. */
  setExamples(examples: readonly string[]): void {
    const countChanged = examples.length !== this.examples.length;
    this.examples = examples;
    if (!countChanged) return;
    // The pending step goes first; otherwise the old chain of steps would run on beside the new
    // one.
    this.clock.clearTimeout(this.step);
    this.step = null;
    this.index = 0;
    this.shown = '';
    this.phase = 'typing';
    this.onChange();
    // An empty list leaves no step pending, so the text stays empty until a list with examples
    // arrives.
    if (examples.length > 0) this.schedule(this.timing.firstStepMs);
  }

  dispose(): void {
    this.disposed = true;
    this.clock.clearTimeout(this.step);
    this.clock.clearInterval(this.blink);
    this.step = null;
    this.blink = null;
  }

  private schedule(ms: number): void {
    this.step = this.clock.setTimeout(() => {
      this.advance();
    }, ms);
  }

  private advance(): void {
    if (this.disposed) return;
    const count = this.examples.length;
    if (count === 0) return;
    // Folds the index into 0 to count - 1, even a negative one: -1 with three examples gives 2.
    const example = this.examples[((this.index % count) + count) % count] ?? '';
    let next: number;
    switch (this.phase) {
      case 'typing':
        // Reached without adding a letter when the example is empty or no longer than the text
        // already shown.
        if (this.shown.length >= example.length) {
          this.phase = 'holding';
          next = this.timing.holdMs;
        } else {
          this.shown = example.slice(0, this.shown.length + 1);
          if (this.shown.length >= example.length) {
            this.phase = 'holding';
            next = this.timing.holdMs;
          } else {
            next = this.timing.typingMs;
          }
        }
        break;
      case 'holding':
        this.phase = 'deleting';
        next = this.timing.deletingMs;
        break;
      case 'deleting':
        // An empty example gets here with nothing to cut and falls through to the move below.
        if (this.shown !== '') this.shown = this.shown.slice(0, -1);
        if (this.shown === '') {
          // Wraps to the first example after the last. With a single example the index stays 0 and
          // the same text is typed again.
          this.index = (this.index + 1) % count;
          this.phase = 'typing';
          next = this.timing.pauseMs;
        } else {
          next = this.timing.deletingMs;
        }
        break;
    }
    this.onChange();
    this.schedule(next);
  }
}

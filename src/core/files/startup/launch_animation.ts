// A value that runs from 0 to 1 over a fixed time, ticked by the platform
// clock so tests can drive it; the launch gate's intro and exit.
import type { Clock, TimerHandle } from '../../../platform/clock/clock';

/** About one frame at 60 frames a second. */
export const FRAME_MS = 16;

export function easeOutCubic(t: number): number {
  const u = 1 - t;
  return 1 - u * u * u;
}

export class AnimationController {
  private current = 0;
  private startedAt = 0;
  private startValue = 0;
  private timer: TimerHandle | null = null;
  private finished: ((reachedEnd: boolean) => void) | null = null;

  constructor(
    readonly durationMs: number,
    private readonly clock: Clock,
    private readonly onTick: () => void,
  ) {}

  get value(): number {
    return this.current;
  }

  get isAnimating(): boolean {
    return this.timer !== null;
  }

  get isCompleted(): boolean {
    return this.current >= 1;
  }

  /** Runs to 1; true when it got there, false when it was stopped or reset first. */
  forward(): Promise<boolean> {
    this.halt(false);
    if (this.current >= 1) return Promise.resolve(true);
    this.startedAt = this.clock.now();
    this.startValue = this.current;
    const reached = new Promise<boolean>((resolve) => {
      this.finished = resolve;
    });
    this.schedule();
    return reached;
  }

  /** Stays where it is. */
  stop(): void {
    this.halt(false);
  }

  /** Back to 0. */
  reset(): void {
    this.halt(false);
    this.current = 0;
    this.onTick();
  }

  /** Jumps to a value at once. */
  set(value: number): void {
    this.halt(false);
    this.current = Math.min(1, Math.max(0, value));
    this.onTick();
  }

  private schedule(): void {
    this.timer = this.clock.setTimeout(() => {
      this.timer = null;
      const elapsed = this.clock.now() - this.startedAt;
      this.current = Math.min(1, this.startValue + elapsed / this.durationMs);
      this.onTick();
      if (this.current >= 1) this.halt(true);
      else this.schedule();
    }, FRAME_MS);
  }

  private halt(reachedEnd: boolean): void {
    this.clock.clearTimeout(this.timer);
    this.timer = null;
    const finished = this.finished;
    this.finished = null;
    finished?.(reachedEnd);
  }
}

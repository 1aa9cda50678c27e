// Runs the start-up steps one after another, flags a step that takes long, maps
// a failure to its code by the phase it happened in, and decides about retries.
import { ChangeNotifier } from '../../platform/change_notifier/change_notifier';
import type { Clock, TimerHandle } from '../../platform/clock/clock';
import { getPlatform } from '../../platform/platform';
import {
  QVX_APP_STATE,
  QVX_CONFIGURATION,
  QVX_HOOKS,
  QVX_STORAGE_UNKNOWN,
  StartupFailure,
} from '../files/hive_storage_files/startup_failure';

export const STARTUP_PHASES = ['storage', 'hooks', 'appState', 'configuration'] as const;
/** The phase's name is also the stage written into failure reports. */
export type StartupPhase = (typeof STARTUP_PHASES)[number];

export interface StartupStep {
  readonly phase: StartupPhase;
  readonly run: () => Promise<void> | void;
}

export type StartupFailureCallback = (
  phase: StartupPhase,
  failure: StartupFailure,
  stackTrace: string | null,
) => void;

/** How long one step may take before the view shows it as slow; it is never stopped. */
export const SLOW_STEP_DELAY_MS = 20_000;

const PHASE_CODES: Readonly<Record<StartupPhase, string>> = {
  storage: QVX_STORAGE_UNKNOWN,
  hooks: QVX_HOOKS,
  appState: QVX_APP_STATE,
  configuration: QVX_CONFIGURATION,
};

function stackOf(error: unknown): string | null {
  return error instanceof Error && typeof error.stack === 'string' ? error.stack : null;
}

export class StartupCoordinator extends ChangeNotifier {
  readonly steps: readonly StartupStep[];
  readonly slowStepDelay = SLOW_STEP_DELAY_MS;
  private readonly onFailure: StartupFailureCallback | null;
  private readonly clock: Clock;

  private running: Promise<void> | null = null;
  private slowTimer: TimerHandle | null = null;
  private wasDisposed = false;
  private ready = false;
  private slow = false;
  private phase: StartupPhase | null = null;
  private lastFailure: StartupFailure | null = null;

  constructor(onFailure: StartupFailureCallback | null, steps: readonly StartupStep[], clock?: Clock) {
    super();
    this.onFailure = onFailure;
    this.steps = Object.freeze([...steps]);
    this.clock = clock ?? getPlatform().clock;
  }

  get isReady(): boolean {
    return this.ready;
  }

  get isSlow(): boolean {
    return this.slow;
  }

  /** The phase of the step running or last run; null before the first step. */
  get currentPhase(): StartupPhase | null {
    return this.phase;
  }

  get failure(): StartupFailure | null {
    return this.lastFailure;
  }

  get canRetry(): boolean {
    if (this.wasDisposed || this.running !== null || this.ready) return false;
    return this.lastFailure?.retryable ?? true;
  }

  /** Ends when the current or a new run has ended; never fails. A second caller joins the run. */
  prepare(): Promise<void> {
    if (this.running !== null) return this.running;
    if (!this.canRetry) return Promise.resolve();
    let finish: () => void = () => undefined;
    const completion = new Promise<void>((resolve) => {
      finish = resolve;
    });
    // Set before the run starts, so a caller during the very first step joins it.
    this.running = completion;
    void this.run(finish);
    return completion;
  }

  private async run(finish: () => void): Promise<void> {
    this.lastFailure = null;
    this.slow = false;
    try {
      for (const step of this.steps) {
        if (this.wasDisposed) return;
        this.phase = step.phase;
        this.slow = false;
        this.clock.clearTimeout(this.slowTimer);
        this.slowTimer = this.clock.setTimeout(() => {
          this.slowTimer = null;
          if (this.wasDisposed || this.running === null) return;
          this.slow = true;
          this.notifyListeners();
        }, this.slowStepDelay);
        this.notifyListeners();
        await step.run();
      }
      if (!this.wasDisposed) this.ready = true;
    } catch (error) {
      if (!this.wasDisposed) this.fail(error);
    } finally {
      this.clock.clearTimeout(this.slowTimer);
      this.slowTimer = null;
      this.slow = false;
      this.running = null;
      // A disposed notifier tells nobody.
      this.notifyListeners();
      finish();
    }
  }

  private fail(error: unknown): void {
    const phase = this.phase ?? 'storage';
    const failure =
      error instanceof StartupFailure
        ? error
        : new StartupFailure(PHASE_CODES[phase], {
            cause: error,
            stackTrace: stackOf(error),
            retryable: true,
          });
    this.lastFailure = failure;
    try {
      this.onFailure?.(phase, failure, stackOf(error));
    } catch {
      // A failing report must not hide the failure itself.
    }
  }

  override dispose(): void {
    this.wasDisposed = true;
    this.clock.clearTimeout(this.slowTimer);
    this.slowTimer = null;
    super.dispose();
  }
}

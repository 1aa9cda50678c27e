// The failure of a start-up step. Its code picks the texts of the problem page;
// the message and the diagnostic line never carry stored data.

export const QVX_KEY_READ = 'QVX-KEY-READ';
export const QVX_KEY_MISSING = 'QVX-KEY-MISSING';
export const QVX_KEY_INVALID = 'QVX-KEY-INVALID';
export const QVX_KEY_WRITE = 'QVX-KEY-WRITE';
export const QVX_DATA_OPEN = 'QVX-DATA-OPEN';
/** Another tab of the application holds the store. */
export const QVX_OPEN_ELSEWHERE = 'QVX-OPEN-ELSEWHERE';
export const QVX_DATA_MIGRATE = 'QVX-DATA-MIGRATE';
export const QVX_LEGACY_CLEANUP = 'QVX-LEGACY-CLEANUP';
export const QVX_DATA_CLOSE = 'QVX-DATA-CLOSE';
/** A warning: a stored record could not be read and was left out of the open box. */
export const QVX_DATA_RECORD = 'QVX-DATA-RECORD';
export const QVX_STORAGE_PATH = 'QVX-STORAGE-PATH';
export const QVX_HOOKS = 'QVX-HOOKS';
export const QVX_APP_STATE = 'QVX-APP-STATE';
export const QVX_CONFIGURATION = 'QVX-CONFIGURATION';
export const QVX_STORAGE_UNKNOWN = 'QVX-STORAGE-UNKNOWN';
export const QVX_STARTUP_UNKNOWN = 'QVX-STARTUP-UNKNOWN';

export interface StartupFailureInit {
  readonly cause?: unknown;
  readonly stackTrace?: string | null;
  /** True unless given. */
  readonly retryable?: boolean;
}

function stackOf(cause: unknown): string | null {
  return cause instanceof Error && typeof cause.stack === 'string' ? cause.stack : null;
}

export class StartupFailure extends Error {
  /** "QVX-" followed by upper-case letters, digits and hyphens. */
  readonly code: string;
  /** The stack of the cause, or null. */
  readonly stackTrace: string | null;
  readonly retryable: boolean;

  constructor(code: string, init: StartupFailureInit = {}) {
    const hasCause = init.cause !== undefined && init.cause !== null;
    super(code, hasCause ? { cause: init.cause } : undefined);
    this.name = 'StartupFailure';
    this.code = code;
    this.stackTrace = init.stackTrace ?? (hasCause ? stackOf(init.cause) : null);
    this.retryable = init.retryable ?? true;
  }

  /** The page's stand-by failure when it is given none. */
  static readonly standBy: StartupFailure = new StartupFailure(QVX_STARTUP_UNKNOWN);
  /** A box exists but its key is gone: nothing may be created over it. */
  static readonly keyMissing: StartupFailure = new StartupFailure(QVX_KEY_MISSING, { retryable: false });
  /** A warning: an old box is left for the next start. */
  static readonly legacyCleanup: StartupFailure = new StartupFailure(QVX_LEGACY_CLEANUP);
}

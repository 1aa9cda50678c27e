// The one-line diagnostic of a start-up failure: logged, reported and offered
// for copying. It holds fixed names only, never an error's message or stored data.
import { QVX_STARTUP_UNKNOWN, StartupFailure } from '../files/hive_storage_files/startup_failure';

const CODE_PATTERN = /^QVX-[A-Z0-9-]{1,48}$/;
const STAGE_PATTERN = /^[A-Za-z][A-Za-z0-9 _-]{0,48}$/;
const TYPE_PATTERN = /^[A-Za-z_$][A-Za-z0-9_$]{0,80}$/;

/** Names of device-side failures worth telling support about, earliest first. */
const NATIVE_TYPES = [
  'UserNotAuthenticatedException',
  'KeyPermanentlyInvalidatedException',
  'UnrecoverableKeyException',
  'InvalidKeyException',
  'AEADBadTagException',
  'BadPaddingException',
  'KeyStoreException',
  'SecurityException',
  'IOException',
] as const;

/** An error the device side reported: a code, a message and details. */
interface PlatformChannelError {
  readonly code: string;
  readonly message?: unknown;
  readonly details?: unknown;
}

function isPlatformChannelError(value: unknown): value is PlatformChannelError {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return typeof v['code'] === 'string' && 'details' in v;
}

function typeName(subject: unknown): string {
  if (subject === null || subject === undefined) return 'Null';
  if (typeof subject === 'string') return 'String';
  if (typeof subject === 'number') return 'Number';
  if (typeof subject === 'boolean') return 'Boolean';
  if (typeof subject === 'bigint') return 'BigInt';
  if (typeof subject === 'symbol') return 'Symbol';
  if (typeof subject === 'function') return 'Function';
  // An error's own name survives minified builds; its class name may not.
  if (subject instanceof Error && subject.name !== '' && subject.name !== 'Error') return subject.name;
  const ctor: unknown = Reflect.getPrototypeOf(subject)?.constructor;
  return typeof ctor === 'function' && ctor.name !== '' ? ctor.name : 'Object';
}

function nativeTypeOf(subject: unknown): string | null {
  if (!isPlatformChannelError(subject)) return null;
  const message = typeof subject.message === 'string' ? subject.message : '';
  const details = typeof subject.details === 'string' ? subject.details : '';
  return NATIVE_TYPES.find((name) => message.includes(name) || details.includes(name)) ?? null;
}

function attempt<T>(read: () => T, fallback: T): T {
  try {
    return read();
  } catch {
    return fallback;
  }
}

/** Never raises, whatever `error` is. */
export function startupDiagnostic(error: unknown, stage: string): string {
  const failure = attempt(() => (error instanceof StartupFailure ? error : null), null);
  const subject = attempt((): unknown => {
    const cause: unknown = failure?.cause;
    return failure !== null && cause !== undefined && cause !== null ? cause : error;
  }, error);
  const rawCode = failure?.code ?? QVX_STARTUP_UNKNOWN;
  const code = CODE_PATTERN.test(rawCode) ? rawCode : QVX_STARTUP_UNKNOWN;
  const safeStage = typeof stage === 'string' && STAGE_PATTERN.test(stage) ? stage : 'startup';
  const rawType = attempt(() => typeName(subject), 'Exception');
  const type = TYPE_PATTERN.test(rawType) ? rawType : 'Exception';
  const parts = ['Morvaleh startup', `code=${code}`, `stage=${safeStage}`, `type=${type}`];
  const nativeType = attempt(() => nativeTypeOf(subject), null);
  if (nativeType !== null) parts.push(`nativeType=${nativeType}`);
  return parts.join(' | ');
}

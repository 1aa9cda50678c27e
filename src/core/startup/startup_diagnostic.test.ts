/*
 * Pins the text that startupDiagnostic builds: a fixed prefix, then code, stage and type, with
 * nativeType added last when a known native name is found. Errors are passed in bare or wrapped as
 * the cause of a StartupFailure, and the checks compare the resulting line. The cases cover the
 * fallbacks for input that fails a pattern, and input that raises while it is being inspected. Two
 * small error classes below supply the shapes that the type lookup treats differently.
 */
import { describe, expect, it } from 'vitest';
import { startupDiagnostic } from './startup_diagnostic';
import { StartupFailure } from '../files/hive_storage_files/startup_failure';

/**
 * Matches what the native lookup tests for: a string code and a details property that exists, even
 * when it is null. Setting name makes the type come out as PlatformException without relying on
 * the class name.
 */
class PlatformException extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly details: unknown,
  ) {
    super(message);
    this.name = 'PlatformException';
  }
}

/**
 * Sets no name, so it inherits 'Error' and the type lookup falls through to the constructor's
 * name.
 */
class KeyStoreTrouble extends Error {}

describe('startupDiagnostic', () => {
  it('names the cause of a failure and the native failure found in a platform error', () => {
    const cause = new PlatformException('read', 'java.security.KeyStoreException: secret abc', null);
    const failure = new StartupFailure('QVX-KEY-READ', { cause });
    expect(startupDiagnostic(failure, 'storage')).toBe(
      'Morvaleh startup | code=QVX-KEY-READ | stage=storage | type=PlatformException | nativeType=KeyStoreException',
    );
  });

  // The search walks the list of names, not the text: KeyStoreException is listed before
  // IOException, so it wins from the details although the message holds IOException.
  it.each([
    [
      'the earlier name of the list wins wherever it stands',
      'IOException happened',
      'KeyStoreException',
      'KeyStoreException',
    ],
    ['the details are read only when they are a text', 'nothing', { x: 'KeyStoreException' }, null],
    ['no known name', 'plain', 'plain', null],
    ['a name in the details alone', '', 'wrapped BadPaddingException', 'BadPaddingException'],
  ])('native type: %s', (_label, message, details, expected) => {
    const line = startupDiagnostic(new PlatformException('c', message, details), 'storage');
    // Without a known name the whole part is left out, not printed empty; when present it is the
    // last part, which is why endsWith works.
    if (expected === null) expect(line).not.toContain('nativeType');
    else expect(line.endsWith(` | nativeType=${expected}`)).toBe(true);
  });

  it.each([
    [
      'a code outside the pattern',
      new StartupFailure('qvx-lower'),
      'hooks',
      'code=QVX-STARTUP-UNKNOWN | stage=hooks',
    ],
    [
      'an error that is no failure',
      new Error('x'),
      'hooks',
      'code=QVX-STARTUP-UNKNOWN | stage=hooks | type=Error',
    ],
    ['a stage with a slash', new StartupFailure('QVX-HOOKS'), 'a/b', 'code=QVX-HOOKS | stage=startup'],
    ['a stage with a space', new StartupFailure('QVX-HOOKS'), 'legacy cleanup', 'stage=legacy cleanup'],
    ['a failure without a cause', new StartupFailure('QVX-HOOKS'), 'hooks', 'type=StartupFailure'],
    ['a class name without its own error name', new KeyStoreTrouble('m'), 'storage', 'type=KeyStoreTrouble'],
    ['a thrown text', 'secret text', 'storage', 'type=String'],
    ['nothing at all', undefined, 'storage', 'type=Null'],
  ])('%s', (_label, error, stage, expected) => {
    expect(startupDiagnostic(error, stage)).toContain(expected);
  });

  it('never carries the error message or stored data, and never raises', () => {
    const hostile = new Proxy(
      {},
      {
        // Both instanceof and the prototype lookup run this trap. The first failure leaves no
        // StartupFailure, hence the unknown code; the second gives the fallback type Exception.
        getPrototypeOf() {
          throw new Error('trap');
        },
      },
    );
    expect(startupDiagnostic(hostile, 'storage')).toBe(
      'Morvaleh startup | code=QVX-STARTUP-UNKNOWN | stage=storage | type=Exception',
    );
    const failure = new StartupFailure('QVX-DATA-OPEN', {
      cause: new Error('token=abc123 user@example.com'),
    });
    const line = startupDiagnostic(failure, 'storage');
    expect(line).not.toContain('abc123');
    expect(line).not.toContain('example.com');
  });

  it('replaces a type name outside the pattern', () => {
    const odd = new Error('x');
    // The spaces and the exclamation mark fail the type pattern, so the name is replaced as a
    // whole, not trimmed.
    odd.name = 'Not a name!';
    expect(startupDiagnostic(odd, 'storage')).toContain('type=Exception');
  });
});

/*
 * Checks what reaches the error report for a start-up failure: the diagnostic line as the
 * exception, a fixed context, and a stack cut down to its frames. reportStartupError is run
 * against a fake platform whose recorded entries are then read back. stackFramesOnly is also
 * tested alone, since it keeps the message out of the stack.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/fake_platform';
import { StartupFailure } from '../files/hive_storage_files/startup_failure';
import { reportStartupError, stackFramesOnly } from './startup_report';

let platform: FakePlatform;

beforeEach(() => {
  platform = installFakePlatform();
});

describe('reportStartupError', () => {
  it('reports the diagnostic line and only the frames of the stack, never the message', () => {
    const cause = new SyntaxError('Unexpected token in {"token":"secret-123"}');
    // The stack argument is null, so the frames asserted below can only come from the failure's
    // own stackTrace.
    reportStartupError('configuration', new StartupFailure('QVX-CONFIGURATION', { cause }), null);
    const [entry] = platform.errorReport.entries;
    expect(entry?.exception).toBe(
      'Morvaleh startup | code=QVX-CONFIGURATION | stage=configuration | type=SyntaxError',
    );
    expect(entry?.context).toBe('while preparing the app');
    expect(entry?.stackTrace).toMatch(/^\s+at /);
    expect(entry?.stackTrace).not.toContain('secret-123');
  });

  it('prefers the failure’s own stack and never raises, even when the report fails', () => {
    const failure = new StartupFailure('QVX-HOOKS', { stackTrace: '    at own (a.ts:1:1)' });
    reportStartupError('hooks', failure, '    at given (b.ts:2:2)');
    expect(platform.errorReport.entries[0]?.stackTrace).toBe('    at own (a.ts:1:1)');
    // From here the report is set to fail; reportStartupError must swallow that, or reporting a
    // problem would raise a second one.
    platform.errorReport.failWith = new Error('collector down');
    expect(() => {
      reportStartupError('Firebase', new Error('x'), null);
    }).not.toThrow();
  });

  // The first stack loses its heading because other lines match the "at" frame form. In the second
  // no line matches, so the text is returned whole; an empty stack becomes null.
  it.each([
    [
      'Error: a message\n    at f (x.ts:1:1)\n    at g (y.ts:2:2)',
      '    at f (x.ts:1:1)\n    at g (y.ts:2:2)',
    ],
    ['f@x.ts:1:1\ng@y.ts:2:2', 'f@x.ts:1:1\ng@y.ts:2:2'],
    ['', null],
    [null, null],
  ])('keeps the frames of %j', (stack, frames) => {
    expect(stackFramesOnly(stack)).toBe(frames);
  });
});

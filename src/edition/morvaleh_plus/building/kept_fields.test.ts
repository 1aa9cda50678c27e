/*
 * Sorts failed sends by two questions: whether the site may have received the send, and whether
 * its kept fields should stay for a resend. An unknown outcome answers yes to both, and a final
 * refusal no to both.
 */
import { describe, expect, it } from 'vitest';
import { HubFailure } from '../floor/api/hub_api';
import { FormatError } from './building_reading';
import { outcomeUnknown, stillToSend } from './kept_fields';

describe('what a failed send leaves to send', () => {
  // The expired sign-in is the one row where the answers differ: a 401 is a known refusal, yet the
  // same send can go after signing in again.
  it.each<[string, Error, boolean, boolean]>([
    ['no answer', new HubFailure('', 0, { status: null, reason: 'network' }), true, true],
    ['a time-out', new HubFailure('', 0, { status: null, reason: 'timeout-receive' }), true, true],
    ['a site error', new HubFailure('', 0, { status: 503 }), true, true],
    ['a gateway time-out', new HubFailure('', 504), true, true],
    ['an expired sign-in', new HubFailure('ورود شما منقضی شده است؛ دوباره وارد شوید.', 401), false, true],
    ['a refusal of what was sent', new HubFailure('مبلغ واریز بیش از مانده است.', 422), false, false],
    ['a refusal of the account', new HubFailure('شما مدیر این ساختمان نیستید.', 403), false, false],
    ['a 200 that says it failed', new HubFailure('', 200, { status: 200, bodyFailed: true }), false, false],
    ['a check before sending', new FormatError('Invalid image'), false, false],
  ])('%s', (_, failure, unknown, still) => {
    expect(outcomeUnknown(failure)).toBe(unknown);
    expect(stillToSend(failure)).toBe(still);
  });
});

import { describe, expect, it } from 'vitest';
import { FormatError } from './base/format_error';
import { HttpAnswer } from './base/http_answer';
import { parse500ApiFunc, parseNonceResponseFunc, parseNormalApiFunc } from './status_readers';

function answer(
  statusCode: number | null,
  data: unknown,
  statusMessage: string | null = 'Status text',
): HttpAnswer {
  return new HttpAnswer({
    statusCode,
    statusMessage,
    data,
    requestOptions: { method: 'POST', uri: 'https://agency.example/wp-json/x', headers: {} },
  });
}

type Outcome = [success: boolean, message: string, result: string];

function outcome(r: { success: boolean; message: string; result: string }): Outcome {
  return [r.success, r.message, r.result];
}

describe('parse500ApiFunc', () => {
  it.each<[string, number | null, unknown, Outcome]>([
    ['500 with success and msg', 500, '{"success": true, "msg": "Done"}', [true, 'Done', 'Done']],
    [
      '200 object body with success and message',
      200,
      { success: true, message: 'Saved' },
      [true, 'Saved', 'Saved'],
    ],
    ['msg wins over message', 200, { success: true, msg: 'A', message: 'B' }, [true, 'A', 'A']],
    ['null msg falls to message', 200, { success: true, msg: null, message: 'B' }, [true, 'B', 'B']],
    [
      'success without texts gives the url',
      200,
      { success: true, url: 'https://x/p/1' },
      [true, '', 'https://x/p/1'],
    ],
    ['success without url', 200, { success: true }, [true, '', '']],
    [
      'a reason is a failure',
      500,
      { success: false, reason: 'Not allowed' },
      [false, 'Not allowed', 'Not allowed'],
    ],
    ['added true', 200, { added: true }, [true, '', 'added']],
    ['added false', 200, { added: false }, [true, '', 'removed']],
    ['added of another kind', 200, { added: 'maybe' }, [true, '', '']],
    [
      'an attachment removed',
      200,
      { remove_attachment: { id: 3 } },
      [true, 'Image removed successfully!', ''],
    ],
    ['no attachment removed', 200, { remove_attachment: false }, [true, 'No Image removed!', '']],
    ['a bare msg is a failure', 500, { msg: 'Try later' }, [false, 'Try later', 'Try later']],
    ['an object with nothing known', 200, { other: 1 }, [false, 'Status text', '']],
    ['403 with a reason', 403, '{"reason": "Forbidden here"}', [false, 'Forbidden here', '']],
    ['403 without a reason', 403, { msg: 'x' }, [false, 'Status text', '']],
    ['404 with an object', 404, { success: true, msg: 'Done' }, [false, 'Status text', '']],
    ['502 without any JSON object', 502, '<html>Bad gateway</html>', [false, 'Status text', '']],
    [
      'noise before the object',
      500,
      'Warning: x in y\n{"success":true,"msg":"Done"}',
      [true, 'Done', 'Done'],
    ],
  ])('%s', (_name, status, body, expected) => {
    expect(outcome(parse500ApiFunc(answer(status, body)))).toEqual(expected);
  });

  it('falls back to "Unknown error" when the answer has no status message', () => {
    expect(parse500ApiFunc(answer(502, 'oops', null)).message).toBe('Unknown error');
    expect(parse500ApiFunc(answer(502, 'oops', '')).message).toBe('Unknown error');
  });

  it('raises on members of the wrong type', () => {
    expect(() => parse500ApiFunc(answer(200, { success: 'true', msg: 'x' }))).toThrow(FormatError);
    expect(() => parse500ApiFunc(answer(200, { success: true, msg: 5 }))).toThrow(FormatError);
    expect(() => parse500ApiFunc(answer(500, { reason: ['x'] }))).toThrow(FormatError);
  });

  it('tells an answer from no answer', () => {
    expect(parse500ApiFunc(answer(500, { success: true, msg: 'Done' })).internet).toBe(true);
    const offline = parse500ApiFunc(answer(null, null, 'Connection refused'));
    expect(offline).toMatchObject({ success: false, internet: false, message: 'Connection refused' });
  });
});

describe('parseNormalApiFunc', () => {
  it.each<[string, number | null, unknown, string | null, Outcome]>([
    ['200 success with a message', 200, { success: true, message: 'Sent' }, 'OK', [true, 'Sent', '']],
    ['200 success without a message', 200, { success: true }, 'OK', [true, '', '']],
    ['200 success false drops the message', 200, { success: false, message: 'No' }, 'OK', [false, '', '']],
    ['200 without success', 200, { message: 'x' }, 'OK', [false, '', '']],
    ['200 with a text body', 200, 'done', 'OK', [false, '', '']],
    [
      '403 reason is cleaned',
      403,
      { reason: '<p>Wrong &amp; bad</p>' },
      'Forbidden',
      [false, 'Wrong & bad', ''],
    ],
    [
      '401 message when no reason',
      401,
      { message: 'Token expired' },
      'Unauthorized',
      [false, 'Token expired', ''],
    ],
    ['422 with neither', 422, { code: 'x' }, 'Unprocessable', [false, 'Unprocessable', '']],
    ['400 with neither and no status text', 400, {}, null, [false, '', '']],
    ['500 with an object', 500, { reason: 'x' }, 'Server error', [false, '', '']],
    ['403 with a text body', 403, 'no', 'Forbidden', [false, '', '']],
  ])('%s', (_name, status, body, statusMessage, expected) => {
    expect(outcome(parseNormalApiFunc(answer(status, body, statusMessage)))).toEqual(expected);
  });

  it('raises on a success that is not a flag', () => {
    expect(() => parseNormalApiFunc(answer(200, { success: 1 }))).toThrow(FormatError);
  });
});

describe('parseNonceResponseFunc', () => {
  it.each<[string, number | null, unknown, Outcome]>([
    ['a nonce', 200, { success: true, nonce: 'abc123' }, [true, 'success', 'abc123']],
    ['success false', 200, { success: false, nonce: 'abc' }, [false, 'Status text', '']],
    ['no nonce member', 200, { success: true }, [false, 'Status text', '']],
    ['403 with a reason', 403, { reason: 'Not signed in' }, [false, 'Not signed in', '']],
    ['403 without a reason', 403, {}, [false, 'Status text', '']],
    ['no answer', null, null, [false, 'Status text', '']],
  ])('%s', (_name, status, body, expected) => {
    expect(outcome(parseNonceResponseFunc(answer(status, body)))).toEqual(expected);
  });

  it('raises on a nonce that is not a text', () => {
    expect(() => parseNonceResponseFunc(answer(200, { success: true, nonce: 12 }))).toThrow(FormatError);
  });
});

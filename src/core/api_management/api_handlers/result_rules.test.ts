/*
 * Pins down how the result rules turn a raw HTTP answer and a parser into the success, internet,
 * message and result that callers receive. Answers are built by hand, without any network, and
 * each rule is tried on good, failed and unreached ones. The rules differ mainly in which statuses
 * and body shapes they accept and in what they leave as the result on failure.
 */
import { describe, expect, it } from 'vitest';
import { HttpAnswer } from '../../models/base/http_answer';
import { countedListRule, listRule, mapRule, objectRule, statusRule } from './result_rules';

const OPTIONS = { method: 'GET', uri: 'https://agency.localhost/x', headers: {} };

/**
 * The default message makes it visible when a rule passes the status message on. An explicit null
 * stays null and stands for an answer without one.
 */
function answer(statusCode: number | null, data: unknown, statusMessage: string | null = 'Msg'): HttpAnswer {
  return new HttpAnswer({ statusCode, statusMessage, data, requestOptions: OPTIONS });
}

/**
 * A null status marks a site that was not reached. Its own message is not passed on: the rules
 * below answer with an empty message for it.
 */
const offline = answer(null, null, 'Failed to fetch');

describe('the list rule', () => {
  it('hands the answer itself back, with internet false, when the site was not reached', () => {
    // Had the parser run, its text would appear in the result instead of the answer.
    const r = listRule(offline, () => ['never parsed']);
    expect(r).toEqual({ success: false, internet: false, message: '', result: [offline] });
  });

  // A 200 with a null body fails like an error status, and a missing status message becomes an
  // empty string rather than null.
  it.each([
    [answer(500, { code: 'x' }, 'Internal Server Error'), 'Internal Server Error'],
    [answer(200, null), 'Msg'],
    [answer(404, 'Not here', null), ''],
  ])('fails with an empty list and the status message for %#', (given, message) => {
    expect(listRule(given, () => ['x'])).toEqual({ success: false, internet: true, message, result: [] });
  });

  // In the last row the status is 200, yet the parsed list holds an HttpAnswer, and that alone
  // turns internet to false while success stays true.
  it.each<[number, readonly unknown[], boolean]>([
    [200, [], true],
    [304, ['a'], true],
    [200, [offline], false],
  ])('succeeds on %i with %j, internet %s', (status, list, internet) => {
    const r = listRule<unknown>(answer(status, { result: [] }), () => list);
    expect(r.success).toBe(true);
    expect(r.internet).toBe(internet);
  });

  // Both bodies carry the same 400, so only the code separates them: paging past the end is a
  // successful empty list, any other refusal keeps its message.
  it.each([
    [
      'a page past the last one ends the list',
      { code: 'rest_post_invalid_page_number', data: { status: 400 } },
      true,
    ],
    ['a refused page size stays a failure', { code: 'rest_invalid_param', data: { status: 400 } }, false],
  ])('on a WordPress 400: %s', (_name, body, success) => {
    const r = listRule(answer(400, body, 'Bad Request'), () => ['never parsed']);
    expect(r).toEqual({ success, internet: true, message: success ? '' : 'Bad Request', result: [] });
  });

  it('accepts only an object body for an action marked object', () => {
    expect(listRule(answer(200, [1]), () => [1], { object: true }).success).toBe(false);
  });

  it('carries the count of a filtered search, and never an answer in its failure', () => {
    expect(countedListRule(answer(200, {}), () => ({ count: 12, listings: ['a'] }))).toMatchObject({
      success: true,
      count: 12,
      result: ['a'],
    });
    const failed = countedListRule(offline, () => ({ count: 1, listings: [] }));
    expect(failed).toEqual({ success: false, internet: false, message: '', result: [] });
    // Checked separately because toEqual treats an undefined property as absent and would miss a
    // count set to undefined.
    expect('count' in failed).toBe(false);
  });
});

describe('the object, status and map rules', () => {
  // A 304 counts only where the caller accepts it, and a list body fails even with 200.
  it.each([
    ['200 object', answer(200, { a: 1 }), false, true],
    ['304 object', answer(304, { a: 1 }), false, false],
    ['304 object where 304 counts', answer(304, { a: 1 }), true, true],
    ['200 list', answer(200, [1]), false, false],
  ])('object rule: %s succeeds %s/%s', (_, given, accept304, success) => {
    expect(objectRule(given, () => 'record', { accept304 }).success).toBe(success);
  });

  it('gives the record read from a failure answer where the action asks for it', () => {
    // The 403 result is "read", from the failure parser, not "ok" from the ordinary one. Without a
    // failure parser the unreached answer below gives null.
    const r = objectRule(answer(403, { reason: 'no' }, 'Forbidden'), () => 'ok', {
      parsedOnFailure: () => 'read',
    });
    expect(r).toEqual({ success: false, internet: true, message: 'Forbidden', result: 'read' });
    expect(objectRule(offline, () => 'ok')).toEqual({
      success: false,
      internet: false,
      message: '',
      result: null,
    });
  });

  // The body plays no part in success: a 200 with null data passes, while a 201 with an object
  // fails.
  it('status rule: 200 alone succeeds', () => {
    expect(statusRule(answer(200, null))).toEqual({ success: true, internet: true, message: '', result: '' });
    expect(statusRule(answer(201, {}, 'Created'))).toEqual({
      success: false,
      internet: true,
      message: 'Created',
      result: '',
    });
    expect(statusRule(offline)).toEqual({ success: false, internet: false, message: '', result: '' });
  });

  it('map rule: the answer itself under "response" when the site was not reached', () => {
    expect(mapRule(offline, () => ({}))).toEqual({
      success: false,
      internet: false,
      message: '',
      result: { response: offline },
    });
    expect(mapRule(answer(500, { a: 1 }, 'Oops'), () => ({}))).toEqual({
      success: false,
      internet: true,
      message: 'Oops',
      result: {},
    });
    // The result is the parser's map, not the body it was given.
    expect(mapRule(answer(200, { a: 1 }), () => ({ b: 2 }))).toEqual({
      success: true,
      internet: true,
      message: '',
      result: { b: 2 },
    });
  });
});

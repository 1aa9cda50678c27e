/*
 * Follows tickets through begin, drop, close and open: a ticket counts only while it equals the
 * latest number and the holder is open.
 */
import { describe, expect, it } from 'vitest';
import { CurrentAnswer } from './current_answer';

describe('CurrentAnswer', () => {
  it('takes only the latest request, and none begun before a drop', () => {
    const answers = new CurrentAnswer();
    const first = answers.begin();
    const second = answers.begin();
    expect([answers.isCurrent(first), answers.isCurrent(second)]).toEqual([false, true]);
    // The drop moves the number from 2 to 3, so ticket 2 goes stale and the next begin gives 4.
    answers.drop();
    expect(answers.isCurrent(second)).toBe(false);
    expect(answers.closed).toBe(false);
    expect(answers.isCurrent(answers.begin())).toBe(true);
  });

  it('drops every answer while closed, and those asked before closing even after it opens again', () => {
    const answers = new CurrentAnswer();
    const before = answers.begin();
    answers.close();
    expect(answers.closed).toBe(true);
    // Ticket 1 came before the close, which moved the number to 2, so this one is 3. Opening
    // leaves the number alone, which makes 3 current and keeps 1 stale.
    const whileClosed = answers.begin();
    expect(answers.isCurrent(whileClosed)).toBe(false);
    answers.open();
    expect(answers.isCurrent(before)).toBe(false);
    // Begun while closed and not superseded: its answer is taken once the holder is open.
    expect(answers.isCurrent(whileClosed)).toBe(true);
    expect(answers.isCurrent(answers.begin())).toBe(true);
  });

  it('can start closed until opened', () => {
    const answers = new CurrentAnswer({ closed: true });
    const ticket = answers.begin();
    expect([answers.closed, answers.isCurrent(ticket)]).toEqual([true, false]);
    answers.open();
    expect(answers.isCurrent(ticket)).toBe(true);
  });
});

/*
 * Runs the typewriter on a fake clock and checks text, phase and cursor around the moments its
 * steps fall due. Many cases stop one millisecond early and then advance by one, which pins the
 * exact delay.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../../platform/clock/fake_clock';
import { Typewriter } from './ai_typewriter';

/**
 * Uses the default timing table. The draw count is returned as a function, since a plain number
 * would be frozen at 0.
 */
function writer(examples: readonly string[]) {
  const clock = new FakeClock();
  let draws = 0;
  const w = new Typewriter(examples, clock, () => (draws += 1));
  return { clock, w, draws: () => draws };
}

describe('Typewriter', () => {
  it('types, holds, deletes and moves on to the next example', () => {
    const { clock, w } = writer(['ab', 'c']);
    clock.advance(449);
    expect(w.shown).toBe('');
    clock.advance(1);
    expect([w.shown, w.phase]).toEqual(['a', 'typing']);
    // The last letter and the change to holding happen in one step, with no extra typing delay
    // between them.
    clock.advance(55);
    expect([w.shown, w.phase]).toEqual(['ab', 'holding']);
    clock.advance(1499);
    expect(w.phase).toBe('holding');
    clock.advance(1);
    expect([w.shown, w.phase]).toEqual(['ab', 'deleting']);
    clock.advance(26);
    expect(w.shown).toBe('a');
    clock.advance(26);
    expect([w.shown, w.phase, w.index]).toEqual(['', 'typing', 1]);
    clock.advance(349);
    expect(w.shown).toBe('');
    clock.advance(1);
    expect([w.shown, w.phase]).toEqual(['c', 'holding']);
  });

  it('passes an empty example through hold and delete to the next after 350 ms', () => {
    const { clock, w } = writer(['', 'x']);
    clock.advance(450);
    expect(w.phase).toBe('holding');
    // The hold ends after 1500 ms; the deleting step 26 ms later finds nothing to remove and moves
    // on.
    clock.advance(1500 + 26);
    expect([w.phase, w.index]).toEqual(['typing', 1]);
    clock.advance(349);
    expect(w.shown).toBe('');
    clock.advance(1);
    expect(w.shown).toBe('x');
  });

  it('with no examples runs nothing; a later list starts typing but never blinks', () => {
    const { clock, w, draws } = writer([]);
    // Zero draws over ten seconds shows that neither the step timer nor the blink interval was
    // started.
    clock.advance(10_000);
    expect(draws()).toBe(0);
    w.setExamples(['ab']);
    clock.advance(450 + 55);
    expect(w.phase).toBe('holding');
    // Longer than one blink period of 530 ms, so a running interval would have switched the cursor
    // off.
    clock.advance(1000);
    expect(w.cursorVisible).toBe(true);
  });

  it('blinks the cursor only while holding', () => {
    const { clock, w } = writer(['a']);
    // The single letter is complete at 450 ms, so the first blink at 530 ms falls into the hold.
    clock.advance(530);
    expect([w.phase, w.cursorOn, w.cursorVisible]).toEqual(['holding', false, false]);
  });

  it('restarts on a list of another count, not on one of the same count', () => {
    const { clock, w } = writer(['abc', 'def']);
    clock.advance(450 + 55);
    w.setExamples(['xyz', 'uvw']);
    expect(w.shown).toBe('ab');
    // Two letters are already shown, so the next step takes three from the new text and completes
    // it.
    clock.advance(55);
    expect(w.shown).toBe('xyz');
    w.setExamples(['q']);
    expect([w.shown, w.phase, w.index]).toEqual(['', 'typing', 0]);
    clock.advance(449);
    expect(w.shown).toBe('');
    clock.advance(1);
    expect(w.shown).toBe('q');
  });

  it('stops every timer when disposed', () => {
    const { clock, w, draws } = writer(['abc']);
    // At 500 ms both timers are pending: the second letter is due at 505 and the first blink at
    // 530.
    clock.advance(500);
    const seen = draws();
    w.dispose();
    clock.advance(10_000);
    expect(draws()).toBe(seen);
  });
});

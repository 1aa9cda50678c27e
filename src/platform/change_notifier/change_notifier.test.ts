/*
 * Drives a notifier with listeners that record or count their calls, and checks who hears a round
 * when the list changes during it, after disposal, with a repeated registration, and when a
 * listener throws. Rounds run synchronously, so the expectations follow directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './change_notifier';

describe('ChangeNotifier', () => {
  it('calls listeners in registration order, skipping one removed mid-round and deferring one added', () => {
    const n = new ChangeNotifier();
    const calls: string[] = [];
    const late = () => calls.push('late');
    const c = () => calls.push('c');
    const a = () => {
      calls.push('a');
      // The running round still walks the old array, which holds c but not late: c is skipped
      // because the current list lacks it, and late waits for the next round.
      n.removeListener(c);
      n.addListener(late);
    };
    const b = () => calls.push('b');
    n.addListener(a);
    n.addListener(b);
    n.addListener(c);
    n.notifyListeners();
    expect(calls).toEqual(['a', 'b']);
    calls.length = 0;
    n.removeListener(a);
    n.notifyListeners();
    expect(calls).toEqual(['b', 'late']);
  });

  it('counts rounds even when nothing listens and stops after dispose', () => {
    const n = new ChangeNotifier();
    n.notifyListeners();
    n.notifyListeners();
    expect(n.version).toBe(2);
    let heard = 0;
    n.addListener(() => (heard += 1));
    n.dispose();
    n.notifyListeners();
    expect(heard).toBe(0);
    expect(n.hasListeners).toBe(false);
  });

  it('runs a listener registered twice twice, and removes one registration at a time', () => {
    const n = new ChangeNotifier();
    let heard = 0;
    const l = () => (heard += 1);
    n.addListener(l);
    n.addListener(l);
    n.notifyListeners();
    expect(heard).toBe(2);
    // Removal takes the first match only, so one registration is left and the count goes from 2 to
    // 3.
    n.removeListener(l);
    n.notifyListeners();
    expect(heard).toBe(3);
  });

  it('reports a failing listener and still tells the ones after it', () => {
    const reported = vi.fn();
    // The notifier looks reportError up when a listener fails, so a stub set after the import is
    // still used.
    vi.stubGlobal('reportError', reported);
    const n = new ChangeNotifier();
    let heard = 0;
    n.addListener(() => {
      throw new Error('boom');
    });
    n.addListener(() => (heard += 1));
    n.notifyListeners();
    expect(heard).toBe(1);
    expect(reported).toHaveBeenCalledWith(expect.objectContaining({ message: 'boom' }));
    vi.unstubAllGlobals();
  });
});

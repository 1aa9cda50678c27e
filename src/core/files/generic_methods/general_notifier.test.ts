/*
 * Exercises the shared notifier through real publications: listeners record the event they see
 * during their call, and the assertions compare the recorded order. The notifier is a single
 * instance for the whole module, so each listener goes through a helper that remembers it and is
 * taken off again after the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Listener } from '../../../platform/change_notifier/change_notifier';
import { COUNTRY_DATA, GeneralNotifier, USER_LOGGED_IN } from './general_notifier';

const added: Listener[] = [];
function listen(listener: Listener): Listener {
  added.push(listener);
  GeneralNotifier().addListener(listener);
  return listener;
}

// The splice empties the list while handing over its listeners, so the next test starts with none
// remembered and none attached.
afterEach(() => {
  for (const l of added.splice(0)) GeneralNotifier().removeListener(l);
});

describe('GeneralNotifier', () => {
  it('is one instance whose event is null outside a publication', () => {
    expect(GeneralNotifier()).toBe(GeneralNotifier());
    expect(GeneralNotifier().currentEvent).toBeNull();
    GeneralNotifier().publishChange(USER_LOGGED_IN);
    expect(GeneralNotifier().currentEvent).toBeNull();
  });

  it('calls every listener in order with the event, once per publication, nothing merged', () => {
    const seen: string[] = [];
    listen(() => seen.push(`a:${String(GeneralNotifier().currentEvent)}`));
    listen(() => seen.push(`b:${String(GeneralNotifier().currentEvent)}`));
    GeneralNotifier().publishChange(COUNTRY_DATA);
    GeneralNotifier().publishChange(COUNTRY_DATA);
    expect(seen).toEqual(['a:country_data;.', 'b:country_data;.', 'a:country_data;.', 'b:country_data;.']);
  });

  it('skips a listener removed during a round and runs one added during it from the next round', () => {
    const calls: string[] = [];
    const late = (): void => {
      calls.push('late');
    };
    const removed = (): void => {
      calls.push('removed');
    };
    listen(() => {
      calls.push('first');
      GeneralNotifier().removeListener(removed);
      // This listener runs in both rounds; the check keeps the second round from adding the late
      // one again.
      if (!added.includes(late)) listen(late);
    });
    listen(removed);
    GeneralNotifier().publishChange('x');
    expect(calls).toEqual(['first']);
    GeneralNotifier().publishChange('x');
    expect(calls).toEqual(['first', 'first', 'late']);
  });

  it('clears the event after a nested publication, so later outer listeners see null', () => {
    const seen: (string | null)[] = [];
    // The inner round reaches both listeners, and the comparison with 'outer' stops this one from
    // publishing without end. The second listener records 'inner', the inner round clears the
    // event, and the outer round then calls it with null.
    listen(() => {
      if (GeneralNotifier().currentEvent === 'outer') GeneralNotifier().publishChange('inner');
    });
    listen(() => seen.push(GeneralNotifier().currentEvent));
    GeneralNotifier().publishChange('outer');
    expect(seen).toEqual(['inner', null]);
  });

  it('reports a throwing listener, still tells the rest, clears the event, and survives dispose', () => {
    const reported = vi.fn();
    // An error thrown by a listener goes to the global reportError, so a stub there can observe it
    // without the round being cut short.
    vi.stubGlobal('reportError', reported);
    const heard: (string | null)[] = [];
    listen(() => {
      throw new Error('boom');
    });
    listen(() => heard.push(GeneralNotifier().currentEvent));
    GeneralNotifier().publishChange('x');
    vi.unstubAllGlobals();
    expect(reported).toHaveBeenCalledWith(expect.objectContaining({ message: 'boom' }));
    expect(heard).toEqual(['x']);
    expect(GeneralNotifier().currentEvent).toBeNull();
    GeneralNotifier().dispose();
    // The throwing listener has to go before the next publication, because the stub is already
    // removed and dispose detaches nobody.
    for (const l of added.splice(0)) GeneralNotifier().removeListener(l);
    const seen: string[] = [];
    listen(() => seen.push('after'));
    GeneralNotifier().publishChange('y');
    expect(seen).toEqual(['after']);
  });
});

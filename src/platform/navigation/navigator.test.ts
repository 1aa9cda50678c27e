/*
 * Exercises the route stack through its public calls: pushes, pops, replacements, bulk removals
 * and the two ways back is handled. The stack changes as soon as a call is made, so the tests read
 * it without waiting, while the result of a push arrives through its promise and is awaited.
 * Pushes whose result does not matter are marked void.
 */
import { describe, expect, it } from 'vitest';
import { isFirstRoute, StackNavigator, withName } from './navigator';

function names(navigator: StackNavigator): (string | undefined)[] {
  return navigator.routes.map((route) => route.name);
}

describe('StackNavigator', () => {
  it('completes a push with the result of its pop, and never pops the first route', async () => {
    const navigator = new StackNavigator('home', { name: 'home' });
    const picked = navigator.push<string>('picker');
    expect(navigator.canPop()).toBe(true);
    expect(navigator.pop('blue')).toBe(true);
    await expect(picked).resolves.toBe('blue');
    // Only home is left, so pop refuses and leaves the stack as it was.
    expect(navigator.pop()).toBe(false);
    expect(names(navigator)).toEqual(['home']);
  });

  it('replaces the top route, completing the old push with the given result', async () => {
    const navigator = new StackNavigator('home', { name: 'home' });
    const first = navigator.push('a', { name: 'a' });
    const second = navigator.replace<number>('b', { name: 'b' }, 'replaced');
    await expect(first).resolves.toBe('replaced');
    expect(names(navigator)).toEqual(['home', 'b']);
    // The replacement has a promise of its own: 'replaced' settled the first push, and 7 settles
    // this one.
    navigator.pop(7);
    await expect(second).resolves.toBe(7);
  });

  // The predicate is tried from the top down and the route it accepts stays. When it accepts none,
  // even home goes, which pop and popUntil never allow.
  it.each<[string, Parameters<StackNavigator['pushAndRemoveUntil']>[1], (string | undefined)[]]>([
    ['down to a named route', withName('list'), ['home', 'list', 'done']],
    ['down to the first route', isFirstRoute, ['home', 'done']],
    ['every route when the predicate never holds', () => false, ['done']],
  ])('pushes and removes %s, completing each removed push', async (_, predicate, expected) => {
    const navigator = new StackNavigator('home', { name: 'home' });
    void navigator.push('list', { name: 'list' });
    const form = navigator.push('form', { name: 'form' });
    const confirm = navigator.push('confirm', { name: 'confirm', kind: 'dialog' });
    void navigator.pushAndRemoveUntil('done', predicate, { name: 'done' });
    expect(names(navigator)).toEqual(expected);
    // Both routes are removed in all three cases, and removal completes a push with undefined.
    await expect(Promise.all([form, confirm])).resolves.toEqual([undefined, undefined]);
  });

  it('pops until a predicate holds, stopping at the first route', () => {
    const navigator = new StackNavigator('home', { name: 'home' });
    void navigator.push('a', { name: 'a' });
    void navigator.push('b', { name: 'b' });
    navigator.popUntil(withName('a'));
    expect(names(navigator)).toEqual(['home', 'a']);
    // A predicate that never holds still leaves home, because the loop stops at one route.
    navigator.popUntil(() => false);
    expect(names(navigator)).toEqual(['home']);
  });

  it('lets a caller close only its own route, and only while it is on top', () => {
    const navigator = new StackNavigator('home');
    void navigator.push('page', { name: 'page' });
    void navigator.push('waiting', { kind: 'dialog', backDismissible: false });
    // The entry is held as a caller would hold it, to try closing it once it is covered and again
    // once it is gone.
    const waiting = navigator.current;
    void navigator.push('error', { kind: 'dialog', name: 'error' });

    expect(navigator.popRoute(waiting)).toBe(false);
    expect(navigator.routes).toHaveLength(4);

    // Takes off both error and waiting, so the held entry is no longer in the stack.
    navigator.popUntil(withName('page'));
    expect(waiting.isActive).toBe(false);
    expect(navigator.popRoute(waiting)).toBe(false);
    expect(names(navigator)).toEqual([undefined, 'page']);
  });

  it('asks the top route before back closes it, and does not pop a route that moved meanwhile', async () => {
    const navigator = new StackNavigator('home');
    void navigator.push('form');
    const form = navigator.current;
    let answer: (allow: boolean) => void = () => undefined;
    // Hands the promise's resolver to the test, which then decides when the form answers. Each
    // time back asks, answer is replaced by a new resolver.
    form.willPopCallbacks.add(() => new Promise<boolean>((resolve) => (answer = resolve)));

    const asked = navigator.maybePop();
    // The dialog covers the form while its question is open. The form's yes then comes too late:
    // popRoute finds another route on top, and all three stay.
    void navigator.push('confirm', { kind: 'dialog' });
    answer(true);
    await expect(asked).resolves.toBe(false);
    expect(navigator.routes).toHaveLength(3);

    // Closes the dialog so that the form is on top and can be asked again.
    navigator.pop();
    const again = navigator.maybePop();
    answer(false);
    await expect(again).resolves.toBe(false);
    expect(navigator.current).toBe(form);
  });

  it('hands back at the root to the root back handler, and leaves when there is none', () => {
    const navigator = new StackNavigator('home');
    // No route has changed since the navigator was made, so the tap guard's window does not hold
    // this press back.
    expect(navigator.handleBack()).toBe(false);
    let presses = 0;
    // Handles the first press (1 < 2) and declines the second (2 < 2 is false), which lets the
    // application be left.
    navigator.setRootBackHandler(() => ++presses < 2);
    expect(navigator.handleBack()).toBe(true);
    expect(navigator.handleBack()).toBe(false);
  });
});

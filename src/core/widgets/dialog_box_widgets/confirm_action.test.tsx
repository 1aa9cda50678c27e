/*
 * Opens the confirm question over a rendered page and follows it to each of its ends: cancelled,
 * done or failed. The page stands on a stack of two routes, so three routes mean the question is
 * still open and two mean it has closed. The outcome stays null until confirmAndRun settles, which
 * takes some promise turns after a tap; the tests therefore wait inside act before they read it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../../../platform/fake_platform';
import { renderAsPage } from '../../common/test_navigator';
import { confirmAndRun, type ConfirmAsk, type ConfirmOutcome } from './confirm_action';

beforeEach(() => {
  installFakePlatform();
});

const ASK = {
  title: 'حذف ویدیو',
  text: 'ویدیوی این فایل از سامانه حذف می‌شود.',
  action: 'حذف',
  done: 'ویدیو حذف شد.',
} as const;

/**
 * A promise settled from outside, so a test can look at the dialog while the run is still pending.
 * The executor runs synchronously, so the real resolve and reject have replaced the placeholders
 * before the return.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  let reject: (reason: unknown) => void = () => undefined;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/**
 * The outcome is returned as a getter because it is filled in later; returning the value itself
 * would fix it at null. Passing announce replaces the default message bar with a spy.
 */
function open<T>(run: () => Promise<T>, ask: ConfirmAsk = ASK) {
  const { navigator } = renderAsPage(<p>page</p>);
  const announce = vi.fn();
  let outcome: ConfirmOutcome<T> | null = null;
  act(() => {
    void confirmAndRun(navigator, ask, run, { announce }).then((o) => {
      outcome = o;
    });
  });
  return { navigator, announce, outcome: () => outcome };
}

const actionButton = () => screen.getByRole('button', { name: ASK.action });

describe('the shared confirm', () => {
  it.each([
    ['«انصراف» by default', ASK, 'انصراف'],
    ['the words a screen names it with', { ...ASK, cancel: 'بازگشت' }, 'بازگشت'],
  ])('says what will happen, with the safe answer first and focused: %s', (_name, ask, safe) => {
    open(() => Promise.resolve(1), ask);
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveTextContent(ASK.title);
    expect(dialog).toHaveTextContent(ASK.text);
    const buttons = screen.getAllByRole('button');
    // Comparing the whole list checks the order and also that the dialog offers no further button.
    expect(buttons.map((b) => b.textContent)).toEqual([safe, ASK.action]);
    expect(document.activeElement).toBe(buttons[0]);
  });

  // The ways to cancel are functions because the table is built before a test has rendered
  // anything to query.
  it.each([
    ['«انصراف»', () => fireEvent.click(screen.getByRole('button', { name: 'انصراف' }))],
    ['a tap outside', () => fireEvent.click(screen.getAllByTestId('route-barrier').at(-1) as HTMLElement)],
  ])('%s sends nothing and settles as cancelled', async (_name, cancel) => {
    const run = vi.fn(() => Promise.resolve(1));
    const { navigator, announce, outcome } = open(run);
    await act(async () => {
      cancel();
      await Promise.resolve();
    });
    expect(run).not.toHaveBeenCalled();
    expect(announce).not.toHaveBeenCalled();
    expect(navigator.routes).toHaveLength(2);
    expect(outcome()).toEqual({ kind: 'cancelled' });
  });

  it('sends once however often the action is tapped, busy until the answer, then says it is done', async () => {
    const answer = deferred<number>();
    const run = vi.fn(() => answer.promise);
    const { navigator, announce, outcome } = open(run);
    // Both taps come before the answer does. The started flag in confirmAndRun lets only the first
    // call reach run, even if the button passes both on.
    act(() => {
      fireEvent.click(actionButton());
      fireEvent.click(actionButton());
    });
    expect(run).toHaveBeenCalledTimes(1);
    expect(actionButton()).toBeDisabled();
    expect(navigator.routes).toHaveLength(3);
    // While the answer is pending the dialog stays on the stack and nothing has settled.
    expect(outcome()).toBeNull();
    await act(async () => {
      answer.resolve(7);
      await answer.promise;
    });
    expect(navigator.routes).toHaveLength(2);
    expect(announce).toHaveBeenCalledExactlyOnceWith(ASK.done);
    expect(outcome()).toEqual({ kind: 'done', value: 7 });
  });

  it('hands a failure back without the done line', async () => {
    const failure = new Error('refused');
    // The rejection is caught and turned into an outcome, so the promise from confirmAndRun still
    // resolves and carries the same error object.
    const { navigator, announce, outcome } = open(() => Promise.reject(failure));
    await act(async () => {
      fireEvent.click(actionButton());
      await Promise.resolve();
    });
    expect(navigator.routes).toHaveLength(2);
    expect(announce).not.toHaveBeenCalled();
    expect(outcome()).toEqual({ kind: 'failed', failure });
  });
});

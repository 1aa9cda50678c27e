/*
 * Opens the text, delete and waiting dialogs on a navigator and judges them by the routes left on
 * its stack. The page under test sits on a home route, so one open dialog makes three routes and a
 * closed one leaves two. Besides the wording and order of the buttons, the tests hold the dialogs
 * to one rule: closing a dialog removes its own route and never the page below.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../../../platform/fake_platform';
import { renderAsPage } from '../../common/test_navigator';
import { GenericTextWidget } from '../generic/generic_text_widget';
import {
  DialogCloseButton,
  ShowDialogBoxWidget,
  showDeleteDialogBoxWidget,
  showWaitingDialogBoxWidget,
} from './dialog_boxes';

beforeEach(() => {
  installFakePlatform();
});

const barriers = () => screen.getAllByTestId('route-barrier');

describe('the standard text dialog', () => {
  // The second value is the stack size after the tap: 2 when the dialog was popped, 3 when it
  // stayed.
  it.each([
    [true, 2],
    [false, 3],
  ])('with barrierDismissible %s a tap outside leaves %i routes', async (dismissible, routes) => {
    const { navigator } = renderAsPage(<p>page</p>);
    let settled = false;
    act(() => {
      void ShowDialogBoxWidget(navigator, <p>body</p>, 'heading', { barrierDismissible: dismissible }).then(
        () => {
          settled = true;
        },
      );
    });
    // Text content joins the elements without a space, so this one string also shows that the
    // title comes directly before the body.
    expect(screen.getByRole('dialog')).toHaveTextContent('headingbody');
    act(() => {
      fireEvent.click(barriers()[0] as HTMLElement);
    });
    // The callback that sets settled runs in a later microtask, so the check has to give way once
    // first.
    await Promise.resolve();
    expect(navigator.routes).toHaveLength(routes);
    expect(settled).toBe(dismissible);
  });

  it('names its title as its heading, apart from its body', () => {
    const { navigator } = renderAsPage(<p>page</p>);
    act(() => {
      void ShowDialogBoxWidget(navigator, <p>body</p>, 'heading');
    });
    // An exact match, unlike the substring check on the dialog, so body text inside the heading
    // would fail it.
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('heading');
  });

  it('closes itself from a button in it, with nothing below it touched', () => {
    const { navigator } = renderAsPage(<p>page</p>);
    act(() => {
      void ShowDialogBoxWidget(navigator, <GenericTextWidget text="body" />, 'heading', {
        actions: [<DialogCloseButton key="c" text="cancel" />],
      });
    });
    fireEvent.click(screen.getByRole('button', { name: 'cancel' }));
    // Names rather than a count, to show which routes are left and not just how many.
    expect(navigator.routes.map((r) => r.name)).toEqual(['home', 'under-test']);
  });
});

describe('the delete confirmation', () => {
  it('runs onConfirm on "yes" and stays open until onConfirm closes it', () => {
    const { navigator } = renderAsPage(<p>page</p>);
    const onConfirm = vi.fn();
    act(() => {
      void showDeleteDialogBoxWidget(navigator, onConfirm);
    });
    expect(screen.getByRole('dialog')).toHaveTextContent('delete');
    expect(screen.getByRole('dialog')).toHaveTextContent('delete_confirmation');
    fireEvent.click(screen.getByRole('button', { name: 'yes' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // Pressing "yes" pops nothing by itself; the third route goes only through the handle given to
    // onConfirm.
    expect(navigator.routes).toHaveLength(3);
    // The button reads the handle when pressed, after showDeleteDialogBoxWidget has replaced its
    // placeholder, so this is the one bound to the open route.
    const confirmation = onConfirm.mock.calls[0]?.[0] as { close(): boolean };
    act(() => {
      expect(confirmation.close()).toBe(true);
    });
    expect(navigator.routes).toHaveLength(2);
    // A second close finds another route on top and leaves it.
    expect(confirmation.close()).toBe(false);
    expect(navigator.routes).toHaveLength(2);
  });

  it('"cancel", first and focused as the safe answer, closes it without confirming', () => {
    const { navigator } = renderAsPage(<p>page</p>);
    const onConfirm = vi.fn();
    act(() => {
      void showDeleteDialogBoxWidget(navigator, onConfirm);
    });
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(['cancel', 'yes']);
    expect(document.activeElement).toBe(buttons[0]);
    fireEvent.click(screen.getByRole('button', { name: 'cancel' }));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(navigator.routes).toHaveLength(2);
  });
});

describe('the waiting dialog', () => {
  it('cannot be closed by the user, and its late close never takes the page below', async () => {
    const { navigator } = renderAsPage(<p>page</p>);
    // The placeholder's close returns true, so the false expected at the end can only come from
    // the real handle.
    let first: { close(): boolean } = { close: () => true };
    act(() => {
      first = showWaitingDialogBoxWidget(navigator);
      // A second waiting dialog opens above the first and closes at once, which must leave the
      // first on top and still open.
      const second = showWaitingDialogBoxWidget(navigator);
      second.close();
    });
    expect(navigator.current.name).toBe('waiting-dialog');
    act(() => {
      fireEvent.click(barriers().at(-1) as HTMLElement);
    });
    await act(async () => {
      // Going back is refused as well as the tap outside, since the dialog is pushed with
      // backDismissible false.
      expect(await navigator.maybePop()).toBe(false);
    });
    expect(navigator.routes).toHaveLength(3);
    act(() => {
      // Removes the waiting dialog without using its handle, as happens when navigation moves on
      // before the work is done.
      navigator.popUntil((r) => r.name === 'under-test');
    });
    // Already gone: a close now must not pop the page under test.
    expect(first.close()).toBe(false);
    expect(navigator.current.name).toBe('under-test');
  });
});

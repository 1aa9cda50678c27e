/*
 * Drives the bottom sheets through a real navigator and checks what opens, what closes them and
 * what their opener is told. The route count is the main measure: two routes stand before a sheet
 * opens and three while it is up. Sheets holding a typed form are closed by the same gestures, but
 * have to pass the discard question first.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../../../platform/fake_platform';
import { renderAsPage } from '../../common/test_navigator';
import { DISCARD_TEXT, useDiscardQuestion } from '../dialog_box_widgets/discard_question';
import {
  GenericBottomSheetOptionWidget,
  GenericBottomSheetTitleWidget,
  genericBottomSheetWidget,
  showModelBottomSheetWidget,
} from './generic_bottom_sheet';

beforeEach(() => {
  installFakePlatform();
});

/**
 * Presses at y 100, so the sheet sees a drag of `to` minus 100: 140 gives 40 px, short of the 96
 * that close it, and 260 gives 160, which is enough. Pointer capture is stubbed because the handle
 * asks for it on every press.
 */
function dragHandle(to: number): void {
  const handle = screen.getByTestId('sheet-drag-handle');
  handle.setPointerCapture = () => undefined;
  fireEvent.pointerDown(handle, { clientY: 100, pointerId: 1 });
  fireEvent.pointerMove(handle, { clientY: to, pointerId: 1 });
  fireEvent.pointerUp(handle, { clientY: to, pointerId: 1 });
}

describe('the option sheet', () => {
  it('shows its rows, divides only the rows that ask, and runs the pressed one', () => {
    const { navigator } = renderAsPage(<p>page</p>);
    const edit = vi.fn();
    act(() => {
      void genericBottomSheetWidget(navigator, [
        <GenericBottomSheetTitleWidget key="t" text="گزینه‌ها" />,
        <GenericBottomSheetOptionWidget key="e" text="ویرایش" showDivider onPressed={edit} />,
        <GenericBottomSheetOptionWidget key="d" text="حذف" />,
      ]);
    });
    const sheet = screen.getByTestId('bottom-sheet');
    // The option sheet passes its own shape, so the corner is 20 and not the default 28.
    expect(sheet.style.borderTopLeftRadius).toBe('20px');
    expect(sheet.style.borderBottomLeftRadius).toBe('0px');
    // The wrapper around the rows may match the class pattern too, but its direct children are not
    // buttons, so only the option rows are found.
    const rows = [...sheet.querySelectorAll('[class*=option] > button')].map(
      (b) => b.parentElement as HTMLElement,
    );
    // A row without a divider leaves the attribute out altogether, hence undefined and not
    // 'false'.
    expect(rows.map((r) => r.dataset['divider'])).toEqual(['true', undefined]);
    expect(rows[0]?.style.borderBottom).not.toBe('');
    expect(rows[1]?.style.borderBottom).toBe('');
    fireEvent.click(screen.getByRole('button', { name: 'ویرایش' }));
    expect(edit).toHaveBeenCalledTimes(1);
  });

  it('closes on a tap outside and settles its opener', async () => {
    const { navigator } = renderAsPage(<p>page</p>);
    let opened!: Promise<unknown>;
    // Kept outside `act` so that the promise can be awaited after the tap has closed the sheet.
    act(() => {
      opened = showModelBottomSheetWidget(navigator, () => <p>content</p>, { showDragHandle: true });
    });
    act(() => {
      fireEvent.click(screen.getAllByTestId('route-barrier')[0] as HTMLElement);
    });
    await expect(opened).resolves.toBeUndefined();
    expect(navigator.routes).toHaveLength(2);
  });

  it('closes when its handle is dragged far enough down, and not for a short drag', () => {
    const { navigator } = renderAsPage(<p>page</p>);
    act(() => {
      void showModelBottomSheetWidget(navigator, () => <p>content</p>, { showDragHandle: true });
    });
    act(() => {
      dragHandle(140);
    });
    expect(navigator.routes).toHaveLength(3);
    // The same sheet is dragged again: the short drag was reset on release, so this one is
    // measured from its own press.
    act(() => {
      dragHandle(260);
    });
    expect(navigator.routes).toHaveLength(2);
  });
});

function TypedSheet() {
  const discard = useDiscardQuestion();
  return <input aria-label="یادداشت" onInput={discard.onInput} />;
}

/**
 * A zero timeout inside `act` lets waiting promise callbacks and the redraws they cause finish
 * before the next check.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('a sheet with a typed form', () => {
  it.each([
    ['a tap outside', () => fireEvent.click(screen.getAllByTestId('route-barrier')[0] as HTMLElement)],
    [
      'a drag of its handle',
      () => {
        dragHandle(260);
      },
    ],
  ])('asks on %s; staying keeps the sheet and its typing, leaving closes it', async (_, close) => {
    const { navigator } = renderAsPage(<p>page</p>);
    act(() => {
      void showModelBottomSheetWidget(navigator, () => <TypedSheet />, { showDragHandle: true });
    });
    const field = screen.getByRole('textbox', { name: 'یادداشت' });
    fireEvent.input(field, { target: { value: 'نوشته‌ای تازه' } });
    act(close);
    await settle();
    expect(screen.getByRole('heading', { name: DISCARD_TEXT.title })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: DISCARD_TEXT.stay }));
    await settle();
    expect(navigator.routes).toHaveLength(3);
    expect(field).toHaveValue('نوشته‌ای تازه');
    // The sheet stands where it was, not where the finger left it.
    expect(screen.getByTestId('bottom-sheet').style.transform).toBe('');
    // Having stayed once does not waive the question: the typing is still there, so the second
    // attempt asks again.
    act(close);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: DISCARD_TEXT.leave }));
    await settle();
    expect(navigator.routes).toHaveLength(2);
  });

  it('closes on a drag at once while nothing is typed', () => {
    const { navigator } = renderAsPage(<p>page</p>);
    act(() => {
      void showModelBottomSheetWidget(navigator, () => <TypedSheet />, { showDragHandle: true });
    });
    act(() => {
      dragHandle(260);
    });
    // No settling comes before these checks, so an untouched form has to let the sheet close
    // within the drag itself.
    expect(screen.queryByRole('heading', { name: DISCARD_TEXT.title })).toBeNull();
    expect(navigator.routes).toHaveLength(2);
  });
});

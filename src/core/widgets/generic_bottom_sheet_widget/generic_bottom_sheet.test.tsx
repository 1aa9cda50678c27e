import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../../../platform/fake_platform';
import { renderAsPage } from '../../common/test_navigator';
import {
  GenericBottomSheetOptionWidget,
  GenericBottomSheetTitleWidget,
  genericBottomSheetWidget,
  showModelBottomSheetWidget,
} from './generic_bottom_sheet';

beforeEach(() => {
  installFakePlatform();
});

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
    expect(sheet.style.borderTopLeftRadius).toBe('20px');
    expect(sheet.style.borderBottomLeftRadius).toBe('0px');
    const rows = [...sheet.querySelectorAll('[class*=option] > button')].map(
      (b) => b.parentElement as HTMLElement,
    );
    expect(rows.map((r) => r.dataset['divider'])).toEqual(['true', undefined]);
    expect(rows[0]?.style.borderBottom).not.toBe('');
    expect(rows[1]?.style.borderBottom).toBe('');
    fireEvent.click(screen.getByRole('button', { name: 'ویرایش' }));
    expect(edit).toHaveBeenCalledTimes(1);
  });

  it('closes on a tap outside and settles its opener', async () => {
    const { navigator } = renderAsPage(<p>page</p>);
    let opened!: Promise<unknown>;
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
    const handle = screen.getByTestId('sheet-drag-handle');
    handle.setPointerCapture = () => undefined;
    const drag = (to: number) => {
      fireEvent.pointerDown(handle, { clientY: 100, pointerId: 1 });
      fireEvent.pointerMove(handle, { clientY: to, pointerId: 1 });
      fireEvent.pointerUp(handle, { clientY: to, pointerId: 1 });
    };
    act(() => {
      drag(140);
    });
    expect(navigator.routes).toHaveLength(3);
    act(() => {
      drag(260);
    });
    expect(navigator.routes).toHaveLength(2);
  });
});

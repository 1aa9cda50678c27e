/*
 * Renders the block with each incomplete pairing of label and action and with the full pair,
 * counting the buttons; the title has to show in all three.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ProductMessage } from './product_message';

describe('the product message block', () => {
  it.each([
    ['a label and an action', 'تلاش مجدد', true, 1],
    ['a label without an action', 'تلاش مجدد', false, 0],
    ['an action without a label', undefined, true, 0],
  ])('with %s shows %d buttons', (_, label, withAction, buttons) => {
    const action = vi.fn();
    render(
      <ProductMessage
        icon="wifi_off"
        title="فرم دریافت نشد"
        message="اتصال را بررسی کنید."
        actionLabel={label}
        onAction={withAction ? action : undefined}
      />,
    );
    expect(screen.getByText('فرم دریافت نشد')).toBeTruthy();
    // `queryAllByRole` returns an empty list when nothing matches, so the zero cases can be
    // counted without an error.
    expect(screen.queryAllByRole('button')).toHaveLength(buttons);
    if (buttons === 1) {
      fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
      // Rendering alone must not run the action; the one call comes from the click.
      expect(action).toHaveBeenCalledOnce();
    }
  });
});

/*
 * Checks that the hook moves the focus to its field once, on the first draw, and leaves it alone
 * afterwards. The harness sets a plain input beside the hooked one, so a test can move the focus
 * away and see whether a redraw takes it back.
 */
import { render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { useFocusOnMount } from './use_focus_on_mount';

function Field({ focus }: { readonly focus?: boolean }) {
  const field = useFocusOnMount(focus);
  const [text, setText] = useState('');
  return (
    <>
      <input aria-label="other" />
      <input
        aria-label="field"
        ref={field}
        value={text}
        onChange={(e) => {
          setText(e.currentTarget.value);
        }}
      />
    </>
  );
}

describe('useFocusOnMount', () => {
  it.each([
    ['by default', undefined, 'field'],
    ['when asked', true, 'field'],
    ['not when told not to', false, null],
  ])('focuses the field on its first draw %s', (_case, focus, focused) => {
    render(<Field {...(focus === undefined ? {} : { focus })} />);
    // With nothing focused the active element is the body, which has no aria-label, so the read
    // comes out as null.
    expect(document.activeElement?.getAttribute('aria-label') ?? null).toBe(focused);
  });

  it('leaves the focus where the user put it when the field draws again', () => {
    const { rerender } = render(<Field />);
    screen.getByLabelText('other').focus();
    rerender(<Field focus />);
    expect(screen.getByLabelText('other')).toHaveFocus();
  });
});

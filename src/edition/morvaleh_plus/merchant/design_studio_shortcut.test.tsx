/*
 * Renders the design studio tile with and without an action, and checks that its title and hint
 * stay in both cases while a tap calls the action only when one was given.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DesignStudioShortcut } from './design_studio_shortcut';

describe('DesignStudioShortcut', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('with an action %s, a tap opens the studio %i times', (given, opened) => {
    const open = vi.fn();
    render(<DesignStudioShortcut hint="راهنما" onOpen={given ? open : null} />);
    const tile = screen.getByRole('button', { name: /استودیو طراحی/ });
    expect(tile.textContent).toContain('راهنما');
    expect((tile as HTMLButtonElement).disabled).toBe(!given);
    fireEvent.click(tile);
    expect(open).toHaveBeenCalledTimes(opened);
  });
});

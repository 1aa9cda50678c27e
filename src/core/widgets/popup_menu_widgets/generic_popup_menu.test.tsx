/*
 * Drives the popup menu by clicks and pointer events on the rendered button, looking entries up by
 * their accessible roles. Builders and handlers are passed in by the tests, so the cases can tell
 * when entries are made and which value comes back. The fake platform is installed anew before
 * each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../../../platform/fake_platform';
import { GenericPopupMenuButton, GenericPopupMenuItem, SAVE_SEARCH_VALUE } from './generic_popup_menu';

beforeEach(() => {
  installFakePlatform();
});

describe('the popup menu', () => {
  it('builds its entries when it opens and hands the chosen value over', () => {
    const onSelected = vi.fn();
    const itemBuilder = vi.fn(() => [GenericPopupMenuItem('ذخیره جست‌وجو')]);
    render(
      <GenericPopupMenuButton
        icon={<span>⋮</span>}
        label="menu"
        itemBuilder={itemBuilder}
        onSelected={onSelected}
      />,
    );
    // Rendering alone must not build entries; that waits for the click.
    expect(itemBuilder).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'menu' }));
    fireEvent.click(screen.getByRole('option', { name: 'ذخیره جست‌وجو' }));
    expect(onSelected).toHaveBeenCalledWith(SAVE_SEARCH_VALUE);
    // Choosing an entry also closes the menu, without any help from the caller.
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  // The value does not depend on the label, so even a blank entry can be chosen and reports the
  // same string.
  it('gives an empty label an entry with no content that still carries "Save Search"', () => {
    const onSelected = vi.fn();
    render(
      <GenericPopupMenuButton
        icon={<span>⋮</span>}
        label="menu"
        itemBuilder={() => [GenericPopupMenuItem('')]}
        onSelected={onSelected}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'menu' }));
    const entry = screen.getByRole('option');
    expect(entry).toHaveTextContent('');
    expect(entry.querySelector('[data-glyph]')).toBeNull();
    fireEvent.click(entry);
    expect(onSelected).toHaveBeenCalledWith('Save Search');
  });

  it('closes on a tap outside without choosing', () => {
    const onSelected = vi.fn();
    render(
      <GenericPopupMenuButton
        icon={<span>⋮</span>}
        label="menu"
        itemBuilder={() => [GenericPopupMenuItem('x')]}
        onSelected={onSelected}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'menu' }));
    // The outside tap is a pointerdown, not a click, since that is the event the open menu has to
    // react to.
    fireEvent.pointerDown(document.body);
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(onSelected).not.toHaveBeenCalled();
  });
});

/*
 * Follows the add-listing action from the dialog to the agency CRM on a real navigator stack. The
 * first case goes through the lazily loaded action, the other two open the dialog directly and tap
 * its button, once with an asking page beneath it and once without. What counts is the list of
 * pages left on the stack.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StackNavigator } from '../platform/navigation/navigator';
import { NavigatorContext } from '../platform/navigation/route_context';
import { ADD_LISTING_CLOSED_BUTTON, showAddListingClosed } from './add_listing_closed';
import { addPropertyAction } from './edition_hook_values';
import { installWorkspacePage } from './telmar_crm/workspace_entry';

// The installed page builder outlives a single test, so it is taken out again here.
afterEach(() => {
  installWorkspacePage(null);
});

function tapThrough(navigator: StackNavigator) {
  installWorkspacePage(({ agencyPanel }) => `workspace ${String(agencyPanel)}`);
  showAddListingClosed({ context: { navigator } });
  expect(navigator.current).toMatchObject({ kind: 'dialog', barrierDismissible: false });
  render(<NavigatorContext.Provider value={navigator}>{navigator.current.page}</NavigatorContext.Provider>);
  fireEvent.click(screen.getByText(ADD_LISTING_CLOSED_BUTTON));
}

describe('the add-listing action', () => {
  it('shows the dialog once its chunk has arrived', async () => {
    const navigator = new StackNavigator('root');
    // The action returns before its import has resolved, so the dialog has to be polled for.
    addPropertyAction({ context: { navigator } });
    await vi.waitFor(() => {
      expect(navigator.current).toMatchObject({ kind: 'dialog', barrierDismissible: false });
    });
  });

  it('closes the dialog and the asking page, then opens the agency CRM', () => {
    const navigator = new StackNavigator('root');
    void navigator.push('add listing page');
    tapThrough(navigator);
    // The stack is root, asking page, dialog before the tap. Two pops leave the root, and the
    // workspace is pushed on top of it.
    expect(navigator.routes.map((r) => r.page)).toEqual([navigator.routes[0]?.page, 'workspace true']);
  });

  it('on a navigator that cannot go back closes only the dialog', () => {
    const navigator = new StackNavigator('root');
    // Here only the root lies under the dialog. After the first pop canPop is false, so the second
    // pop is skipped and the root survives.
    const first = navigator.current.page;
    tapThrough(navigator);
    expect(navigator.routes.map((r) => r.page)).toEqual([first, 'workspace true']);
  });
});

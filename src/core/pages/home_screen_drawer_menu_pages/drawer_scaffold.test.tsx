/*
 * Opens the drawer through its ScaffoldKey, sends one back to the navigator, and checks that the
 * drawer takes it whether its frame is the first route or a pushed one.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { StackNavigator } from '../../../platform/navigation/navigator';
import { NavigatorProvider } from '../../../platform/navigation/navigator_provider';
import { ScaffoldKey } from '../../widgets/page_slots/scaffold_key';
import { DrawerScaffold } from './drawer_scaffold';

describe('the drawer and the phone’s back', () => {
  // The estate landing's frame sits on the first route under the hub, and on a pushed page elsewhere.
  it.each([
    ['on the first route', false],
    ['on a pushed page', true],
  ])('%s: back closes the open drawer and keeps the page', (_, pushed) => {
    const key = new ScaffoldKey();
    const frame = (
      <DrawerScaffold scaffoldKey={key} drawer={() => <p>منو</p>}>
        <p>صفحه</p>
      </DrawerScaffold>
    );
    const navigator = new StackNavigator(pushed ? <p>خانه</p> : frame);
    if (pushed) void navigator.push(frame);
    // This handler answers true as well, so a true from handleBack does not show who took the
    // back; the check that it was never called does.
    const rootBack = vi.fn(() => true);
    navigator.setRootBackHandler(rootBack);
    render(<NavigatorProvider navigator={navigator} historyGuard={false} />);
    act(() => {
      key.openDrawer();
    });
    expect(screen.getByTestId('drawer')).toBeInTheDocument();

    act(() => {
      expect(navigator.handleBack()).toBe(true);
    });
    expect(key.isDrawerOpen).toBe(false);
    expect(screen.queryByTestId('drawer')).toBeNull();
    expect(screen.getByText('صفحه')).toBeInTheDocument();
    expect(rootBack).not.toHaveBeenCalled();
    // The route count stays as it was, 2 when pushed and 1 otherwise, so back popped no page.
    expect(navigator.routes).toHaveLength(pushed ? 2 : 1);
  });
});

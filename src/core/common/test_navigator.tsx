// Test support: an element shown as the page above a home page of a real stack
// navigator, so "close the page" and pushed results can be checked.
import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { StackNavigator } from '../../platform/navigation/navigator';
import { NavigatorProvider } from '../../platform/navigation/navigator_provider';
import { ToastArea } from '../widgets/toast_widgets/show_toast_widget';

export interface NavigatorRender extends RenderResult {
  readonly navigator: StackNavigator;
  /** Settles with what the page under test was closed with. */
  readonly closed: Promise<unknown>;
}

export function renderAsPage(page: ReactNode): NavigatorRender {
  const navigator = new StackNavigator(<div data-testid="home-page">home</div>, { name: 'home' });
  const closed = navigator.push(page, { name: 'under-test' });
  const result = render(
    <NavigatorProvider navigator={navigator} historyGuard={false}>
      <ToastArea />
    </NavigatorProvider>,
  );
  return { ...result, navigator, closed };
}

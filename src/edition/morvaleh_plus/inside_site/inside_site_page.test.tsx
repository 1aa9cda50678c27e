import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../../../platform/fake_platform';
import { StackNavigator } from '../../../platform/navigation/navigator';
import { NavigatorProvider } from '../../../platform/navigation/navigator_provider';
import { InsideSitePage } from './inside_site_page';

beforeEach(() => {
  installFakePlatform();
});

function show(startUrl: string): void {
  const navigator = new StackNavigator(<InsideSitePage title="فایل" startUrl={startUrl} />);
  render(<NavigatorProvider navigator={navigator} historyGuard={false} />);
}

describe('the in-app site page', () => {
  it.each([
    ['https://www.morvaleh.example/property/7101/', true],
    ['https://shop.morvaleh.example/about-us-3/', true],
    ['https://elsewhere.example/', false],
    ['http://www.morvaleh.example/property/7101/', false],
  ])('%s is shown inside: %s', (address, inside) => {
    show(address);
    expect(document.querySelector('iframe') !== null).toBe(inside);
    expect(screen.getByTestId('inside-site')).toHaveAttribute('data-url', inside ? address : '');
  });
});

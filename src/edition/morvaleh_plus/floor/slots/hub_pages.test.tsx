/*
 * Renders hub pages inside a real navigator and checks what a slot draws in three states: nothing
 * installed, a builder installed, and a lazy builder whose load rejects. The install calls write
 * to a registry shared by the whole module, so a test must install before it shows the page, and
 * the entry is removed after each test. The last group also relies on the type checker, through
 * openings that must not compile.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { StackNavigator } from '../../../../platform/navigation/navigator';
import { NavigatorProvider } from '../../../../platform/navigation/navigator_provider';
import { CHUNK_FAILURE_LINE } from '../../../../core/widgets/page_slots/chunk_boundary';
import {
  COMING_SOON_TEXT,
  hubPage,
  installHubPage,
  installLazyHubPage,
  type HubPageArgs,
  type HubPageName,
} from './hub_pages';

function show<K extends HubPageName>(name: K, args: HubPageArgs<K>): void {
  render(<NavigatorProvider navigator={new StackNavigator(hubPage(name, args))} historyGuard={false} />);
}

// Passing null deletes the entry, so a builder or failing loader from one test can't replace the
// coming-soon page the next one expects.
afterEach(() => {
  installHubPage('ProductCatalogPage', null);
});

describe('a service not built yet', () => {
  it.each<[string, HubPageArgs<'ProductCatalogPage'>, string]>([
    ['its own title in a title bar', {}, 'محصولات فروشگاه‌ها'],
    ['the title it was opened with', { title: 'کفش و کیف' }, 'کفش و کیف'],
    ['its title as a heading inside a hub view', { embedded: true }, 'محصولات فروشگاه‌ها'],
  ])('shows %s and says, in Persian, that it is coming', (_case, args, title) => {
    show('ProductCatalogPage', args);
    expect(screen.getByRole('heading', { name: title })).toBeVisible();
    expect(screen.getByTestId('hub-feature-coming')).toHaveTextContent(COMING_SOON_TEXT);
    // The zero-width non-joiner is written as an escape because it can't be seen; text with a
    // plain space there would fail.
    expect(COMING_SOON_TEXT).toContain('به\u200cزودی');
  });

  it('keeps what it was opened with out of sight', () => {
    show('StoreProductPage', { productId: 8 });
    // The text read is the name and value together, "productId8", hence a contains check;
    // textContent also reads hidden elements.
    const arg = document.querySelector('[data-arg="productId"]');
    expect(arg?.textContent).toContain('8');
    expect(arg).not.toBeVisible();
  });

  it('gives way to the page a feature installs', () => {
    installHubPage('ProductCatalogPage', () => <p>فهرست محصولات</p>);
    show('ProductCatalogPage', {});
    expect(screen.getByText('فهرست محصولات')).toBeVisible();
    expect(screen.queryByTestId('hub-feature-coming')).toBeNull();
  });
});

describe('a service whose chunk does not come', () => {
  it.each<[string, HubPageArgs<'ProductCatalogPage'>, string | null]>([
    ['under its own title', {}, 'محصولات فروشگاه‌ها'],
    ['under the title it was opened with', { title: 'کفش و کیف' }, 'کفش و کیف'],
    ['inside a hub view, without a bar of its own', { embedded: true }, null],
  ])('says so %s', async (_case, args, title) => {
    // The loader runs when the page is first drawn, so the rejection arrives after the render and
    // the line must be awaited.
    installLazyHubPage('ProductCatalogPage', () =>
      Promise.reject(new TypeError('Failed to fetch dynamically imported module: http://x/assets/p.js')),
    );
    show('ProductCatalogPage', args);
    expect(await screen.findByText(CHUNK_FAILURE_LINE)).toBeVisible();
    if (title === null) expect(screen.queryByRole('heading')).toBeNull();
    else expect(screen.getByRole('heading', { name: title })).toBeVisible();
  });
});

describe('what a page is opened with', () => {
  // The type checker refuses each opening; drawn anyway, it is the page of a service not built yet.
  it.each<[string, () => ReturnType<typeof hubPage>]>([
    // @ts-expect-error: the catalogue is not opened on one product
    ['a field the page does not read', () => hubPage('ProductCatalogPage', { productId: 8 })],
    // @ts-expect-error: an ad is named by its number
    ['a field of another type', () => hubPage('ClassifiedAdPage', { adId: '41' })],
    // @ts-expect-error: the building page acts for the hub's token, so it must be handed how to read it
    ['a field the page cannot go without', () => hubPage('BuildingAccessPage', {})],
  ])('is refused with %s', (_case, open) => {
    render(<NavigatorProvider navigator={new StackNavigator(open())} historyGuard={false} />);
    expect(screen.getByTestId('hub-feature-page')).toBeVisible();
  });
});

/*
 * Follows the courier preview from the cards and the banner that open it to the choices made
 * inside. The opening tests go through a real navigator and the installed hub slot, so they have
 * to wait for the lazily loaded page; the others render the page directly with a given origin.
 * State is read back through roles, labels and test ids, as a user or a screen reader would meet
 * it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { renderAsPage } from '../../../core/common/test_navigator';
import { installFakePlatform } from '../../../platform/fake_platform';
import { StackNavigator } from '../../../platform/navigation/navigator';
import { NavigatorProvider } from '../../../platform/navigation/navigator_provider';
import { ZAVIK_ENTRY_TEXTS, ZavikPlusEntry, ZavikPlusHomeBanner } from '../floor/shared_views/zavik_plus';
import { ZAVIK_PLUS_ORIGINS, type ZavikPlusOrigin } from '../floor/shared_views/zavik_plus_origins';
import { ScooterPicture, ZavikPlusPreviewPage } from './zavik_plus_preview_page';
import { installZavikPlusPage } from './install_zavik_plus_page';

// The page must be in the hub's slot before a card is tapped, so both installs run ahead of each
// test.
beforeEach(() => {
  installFakePlatform();
  installZavikPlusPage();
});

/**
 * Three services, then two delivery speeds; chosenService returns its matches in this order. Names
 * are matched from their start because a speed card's name goes on with its tariff line, and the
 * anchor also keeps 'فوری' from matching 'ارسال فوری'.
 */
const CHOICES = ['ارسال بسته', 'خرید محلی', 'ارسال فوری', 'اقتصادی', 'فوری'];
/** The services and delivery speeds shown as chosen. */
const chosenService = () =>
  CHOICES.filter((choice) =>
    screen.queryAllByRole('radio', { name: new RegExp(`^${choice}`) }).some((r) => r.getAttribute('aria-checked') === 'true'),
  );
/**
 * In document order, so the start of the route comes first and its destination second.
 */
const places = () => screen.getAllByTestId('zavik-route-place').map((p) => p.textContent);

describe('the courier preview', () => {
  // Runs once per known origin, so an origin added to that list is tested without a change here.
  it.each(ZAVIK_PLUS_ORIGINS.map((origin) => [origin]))('opens from the %s card with that origin', async (origin) => {
    const navigator = new StackNavigator(<ZavikPlusEntry origin={origin} />);
    render(<NavigatorProvider navigator={navigator} historyGuard={false} />);
    expect(screen.getByTestId(`zavik-plus-entry-${origin}`).textContent).toContain(ZAVIK_ENTRY_TEXTS[origin].subtitle);
    fireEvent.click(screen.getByTestId(`zavik-plus-entry-${origin}`));
    // findByTestId waits for the page's chunk to load; a getBy query straight after the tap could
    // run too early.
    expect((await screen.findByTestId('zavik-plus-preview')).dataset['origin']).toBe(origin);
  });

  it('opens from the hub banner in the services view with a parcel chosen', async () => {
    render(<NavigatorProvider navigator={new StackNavigator(<ZavikPlusHomeBanner />)} historyGuard={false} />);
    fireEvent.click(screen.getByTestId('zavik-plus-home-banner'));
    await screen.findByTestId('zavik-plus-preview');
    // A single entry, because the speed cards are not rendered until the delivery choice is
    // opened.
    expect(chosenService()).toEqual(['ارسال بسته']);
  });

  it.each<[ZavikPlusOrigin, boolean, string]>([
    ['account', true, 'ارسال بسته'],
    ['cart', false, 'خرید محلی'],
    ['storefront', false, 'خرید محلی'],
    ['classified', false, 'ارسال بسته'],
  ])('from %s starts in the history view: %s, else with %s chosen', (origin, history, service) => {
    renderAsPage(<ZavikPlusPreviewPage origin={origin} />);
    expect(screen.queryByText('سوابق هنوز در دسترس نیست') !== null).toBe(history);
    if (history) {
      // Leaves the history by its own button, then goes back and forth with the bar button, whose
      // label names the view it leads to. The service is checked after all of this, so it must
      // have survived the changes of view.
      fireEvent.click(screen.getByRole('button', { name: 'آشنایی با سرویس‌ها' }));
      expect(screen.getByRole('button', { name: 'سوابق ارسال' })).toBeInTheDocument();
      fireEvent.click(screen.getByRole('button', { name: 'سوابق ارسال' }));
      fireEvent.click(screen.getByRole('button', { name: 'نمایش سرویس‌ها' }));
    }
    expect(chosenService()).toEqual([service]);
  });

  it('an urgent service makes the delivery choice express; the route swaps back; nothing can be sent', () => {
    renderAsPage(<ZavikPlusPreviewPage origin="cart" />);
    // The service is picked while the speed cards are still hidden; express must already be set
    // when they appear.
    fireEvent.click(screen.getByRole('radio', { name: 'ارسال فوری' }));
    fireEvent.click(screen.getByTestId('zavik-preview-route'));
    expect(chosenService()).toEqual(['ارسال فوری', 'فوری']);
    // Changing the speed afterwards leaves the urgent service chosen, so the two choices can
    // differ.
    fireEvent.click(screen.getByRole('radio', { name: /اقتصادی/ }));
    expect(chosenService()).toEqual(['ارسال فوری', 'اقتصادی']);
    const swap = screen.getByRole('button', { name: 'جابه‌جایی مسیر نمونه' });
    fireEvent.click(swap);
    expect(places()).toEqual(['حکیمیه', 'شهرک مروله']);
    fireEvent.click(swap);
    expect(places()).toEqual(['شهرک مروله', 'حکیمیه']);
    const submit = screen.getByTestId('zavik-submit-disabled');
    expect(submit).toBeDisabled();
    // A click on a disabled button does nothing, so the button must still be there and still
    // disabled.
    fireEvent.click(submit);
    expect(submit).toBeDisabled();
    // The same button that opened the delivery choice closes it, and the submit button goes with
    // it.
    fireEvent.click(screen.getByTestId('zavik-preview-route'));
    expect(screen.queryByTestId('zavik-submit-disabled')).toBeNull();
  });

  it('draws the scooter in its design box, stretched to the space given', () => {
    render(<ScooterPicture />);
    const picture = screen.getByTestId('zavik-scooter');
    expect([picture.getAttribute('viewBox'), picture.getAttribute('preserveAspectRatio')]).toEqual(['0 0 180 132', 'none']);
    // One element per shape, so a shape that is dropped or drawn as nothing shows up in the count.
    expect(picture.children).toHaveLength(21);
  });
});

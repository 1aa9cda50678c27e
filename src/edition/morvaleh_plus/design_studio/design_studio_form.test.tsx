/*
 * Drives the mounted order form as a buyer would, by clicks and typing, while the site played by
 * merchantWire answers its calls. The setup signs a buyer in, reads the site's catalogue and
 * mounts the form with a fixed quote; the reload test unmounts that one and opens its own with the
 * site's quote, because its order has to be accepted. Assertions read the DOM, the focus and the
 * requests the wire recorded. The wire and the catalogue values are shared variables, set anew
 * before each test.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { StackNavigator } from '../../../platform/navigation/navigator';
import { NavigatorProvider } from '../../../platform/navigation/navigator_provider';
import { jsonAnswer, merchantWire, type MerchantWire } from '../merchant/merchant_test_support';
import { _list, _map, type StudioMap } from './design_studio_format';
import { DesignLabForm } from './design_studio_form';

let wire: MerchantWire;
// The stand-in's own quote, for a form whose order goes all the way through.
let standInLogo: StudioMap = {};
let standInTerms: StudioMap = {};
/**
 * Goes with any service except standInLogo, which openForm recognises by identity; a copy of that
 * object would be given these terms instead.
 */
const TERMS = { outputs: 2, revisions: 2, delivery: 'پنج روز', refund: 'تا شروع طراحی' };

/** The logo form opened on a phone of its own, as after a start or a reload; quoted as `service`. */
function openForm(service: StudioMap = { kind: 'logo', title: 'طراحی لوگو', price_toman: 1250000 }): void {
  const navigator = new StackNavigator(<p>هاب</p>);
  render(<NavigatorProvider navigator={navigator} historyGuard={false} />);
  // The push runs inside act so that the form is rendered before openForm returns. Its promise is
  // not awaited, since it belongs to the closing of the page.
  act(() => {
    void navigator.push(
      <DesignLabForm
        api={wire.api}
        service={service}
        terms={service === standInLogo ? standInTerms : TERMS}
        storeTitle="گالری نرگس"
        storeId={304}
      />,
    );
  });
}

beforeEach(async () => {
  wire = await merchantWire();
  wire.token = 'stand-in-token-studiobuyer';
  const catalogue = await wire.api.call('/design/services');
  standInLogo = _list(catalogue['services']).find((service) => service['kind'] === 'logo') ?? {};
  standInTerms = _map(catalogue['terms']);
  openForm();
});

/**
 * Looked up again at each call, so it finds the current input after a form was unmounted and
 * opened anew.
 */
const field = (key: string) => screen.getByTestId<HTMLInputElement>(`design-brief-${key}`);
const chip = (text: string) => screen.getByTestId<HTMLButtonElement>(`design-style-${text}`);

describe('the design order form', () => {
  it('ties the style chips to the style field both ways', () => {
    fireEvent.click(chip('لوکس'));
    expect(field('style').value).toBe('لوکس');
    expect(chip('لوکس').getAttribute('aria-pressed')).toBe('true');
    // Typing the exact text of another chip presses that chip, since the chips compare themselves
    // with the field's value and hold no state of their own.
    fireEvent.input(field('style'), { target: { value: 'مدرن' } });
    expect(chip('لوکس').getAttribute('aria-pressed')).toBe('false');
    expect(chip('مدرن').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(chip('مدرن'));
    expect(field('style').value).toBe('');
  });

  it('validates only on submit, then locks the brief after a failed attempt and keeps it', async () => {
    fireEvent.click(screen.getByTestId('design-submit-order'));
    expect(screen.getByText('این قسمت را کامل کنید.')).toBeTruthy();
    // The first refused field holds the focus, its reason as its description; typed, it turns clean.
    await waitFor(() => {
      expect(field('business')).toHaveFocus();
    });
    expect(field('business')).toHaveAccessibleDescription('این قسمت را کامل کنید.');
    fireEvent.input(field('business'), { target: { value: 'نانوایی' } });
    expect(field('business')).toHaveAttribute('aria-invalid', 'false');
    expect(screen.queryByText('این قسمت را کامل کنید.')).toBeNull();

    // The terms left unaccepted: the box is refused, named by the line beside the button.
    fireEvent.click(screen.getByTestId('design-submit-order'));
    const terms = screen.getByTestId('design-terms-accepted');
    await waitFor(() => {
      expect(terms).toHaveFocus();
    });
    expect(terms).toHaveAccessibleDescription('ابتدا شرایط سفارش را بپذیرید.');
    fireEvent.click(terms);
    expect(screen.queryByTestId('design-form-message')).toBeNull();
    expect(terms).not.toHaveAttribute('aria-invalid');

    // A create answered with 503 must leave the brief visible but disabled and the photo picker
    // gone, while the submit button stays enabled so that the same order can be sent again.
    wire.script('POST /design/orders', () => jsonAnswer({}, 503));
    fireEvent.click(screen.getByTestId('design-submit-order'));
    await waitFor(() => {
      expect(screen.getByTestId('design-form-message').textContent).not.toBe('');
    });
    // The failed send is what takes the focus.
    await waitFor(() => {
      expect(screen.getByTestId('design-form-message')).toHaveFocus();
    });
    expect(field('business').disabled).toBe(true);
    expect(field('business').value).toBe('نانوایی');
    expect(chip('مدرن').disabled).toBe(true);
    expect(screen.queryByTestId('design-photo-pick')).toBeNull();
    expect(screen.getByTestId<HTMLButtonElement>('design-submit-order').disabled).toBe(false);
  });

  it('comes back after a reload as it was sent, says the order may have gone, and sends it under the same key', async () => {
    cleanup();
    openForm(standInLogo);
    fireEvent.input(field('business'), { target: { value: 'نانوایی سنگک' } });
    fireEvent.click(screen.getByTestId('design-terms-accepted'));
    // The request is recorded but its answer is lost, so the form cannot tell whether the order
    // was made.
    wire.dropNext('POST /design/orders');
    fireEvent.click(screen.getByTestId('design-submit-order'));
    await waitFor(() => {
      expect(screen.getByTestId('design-form-message').textContent).not.toBe('');
    });
    cleanup();
    openForm(standInLogo);
    const offer = await screen.findByTestId('form-draft-offer');
    expect(offer).toHaveTextContent('ارسال قبلی ممکن است انجام شده باشد.');
    fireEvent.click(screen.getByRole('button', { name: 'ادامهٔ پیش‌نویس' }));
    expect(field('business').value).toBe('نانوایی سنگک');
    expect(screen.getByTestId('earlier-send-notice')).toBeTruthy();
    // Sent without ticking the terms again: the acceptance came back with the draft.
    fireEvent.click(screen.getByTestId('design-submit-order'));
    expect(await screen.findByTestId('design-lab-order')).toBeTruthy();
    const keys = wire.sent
      .filter((sent) => sent.call === 'POST /design/orders')
      .map((sent) => (JSON.parse(sent.body) as { client_key: string }).client_key);
    // One key from the send whose answer was lost and one from the send after the reload. Were
    // they different, the site could take the second for a new order.
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
    // Once the order went through, the next opening of the form offers nothing.
    cleanup();
    openForm(standInLogo);
    await waitFor(() => {
      expect(field('business').value).toBe('');
    });
    expect(screen.queryByTestId('form-draft-offer')).toBeNull();
  });
});

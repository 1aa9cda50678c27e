/*
 * Mounts the shop page in a real navigator against the test wire and checks that what was typed
 * into the application form outlives a reload. Unmounting and opening the page afresh plays the
 * reload: component state is lost, while the wire and the copy kept on the device carry over. The
 * order counts: type, wait out the write delay, unmount, reopen.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { StackNavigator } from '../../../platform/navigation/navigator';
import { NavigatorProvider } from '../../../platform/navigation/navigator_provider';
import { MerchantPage } from './merchant_page';
import { merchantWire, NEW_SELLER, SHOPKEEPER, type MerchantWire } from './merchant_test_support';

let wire: MerchantWire;

/** The shop page opened on a phone of its own, as after a start or a reload. */
function openPage(): void {
  const navigator = new StackNavigator(<p>هاب</p>);
  render(<NavigatorProvider navigator={navigator} historyGuard={false} />);
  act(() => {
    void navigator.push(<MerchantPage hubApi={wire.api} />);
  });
}

const nameField = () => screen.findByLabelText<HTMLInputElement>('نام فروشگاه');

async function typeName(name: string): Promise<void> {
  const field = await nameField();
  // `fireEvent` would reach a read-only field too, so the wait makes the typing happen when a user
  // could do it, once the state has unlocked the form.
  await waitFor(() => {
    expect(field).not.toHaveAttribute('readonly');
  });
  fireEvent.input(field, { target: { value: name } });
}

/** A pause past the draft's write delay, so what was typed is on the device. */
const draftWritten = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 600));
  });

beforeEach(async () => {
  wire = await merchantWire();
  wire.token = NEW_SELLER;
});

describe('the shop form kept on the device', () => {
  it('comes back after a reload with what was typed', async () => {
    openPage();
    await typeName('نان محله');
    await draftWritten();
    cleanup();
    openPage();
    await waitFor(async () => {
      expect((await nameField()).value).toBe('نان محله');
    });
  });

  it.each([
    ['on the revision it was typed on, goes back over the form to correct', false, 'گالری مریم نو'],
    ['overtaken by a later review, leaves the form as the site gives it', true, 'گالری مریم'],
  ])('a draft %s', async (_name, decidedAgain, shown) => {
    wire.token = SHOPKEEPER;
    openPage();
    await waitFor(async () => {
      expect((await nameField()).value).toBe('گالری مریم');
    });
    await typeName('گالری مریم نو');
    await draftWritten();
    cleanup();
    // The review lands between the two openings, so the kept draft belongs to a revision the site
    // has since left behind.
    if (decidedAgain)
      await wire.site('https://agency.localhost/stand-in/merchant/status', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ login: 'shopkeeper', status: 'changes', review_note: 'نشانی کامل نیست.' }),
      });
    openPage();
    // The review note shows that the application has been read; without this wait the name could
    // be checked before the site's answer and the draft had met.
    await screen.findByText(decidedAgain ? /نشانی کامل نیست/ : /تصویر جواز کسب خوانا نیست/);
    await waitFor(async () => {
      expect((await nameField()).value).toBe(shown);
    });
  });
});

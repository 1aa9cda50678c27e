/*
 * Runs the merchant client against a recording test wire. It checks that a name turns the read
 * into a POST, that a site refusal reaches the caller with its status, and that a signed-out
 * private call never gets as far as the wire.
 */
import { describe, expect, it } from 'vitest';
import { requestWire } from '../requests/requests_test_support';
import { MerchantApi } from './merchant_api';

describe('MerchantApi', () => {
  it('reads the registration, files a name as JSON, and passes the site’s failures on', async () => {
    const wire = await requestWire();
    const merchant = new MerchantApi(wire.api);
    expect(await merchant.agencyRegistration()).toEqual({ success: true, workspace: false });
    const filed = await merchant.agencyRegistration('املاک مهر');
    expect(filed['application']).toMatchObject({ status: 'pending', code: 'AG-8' });
    // The first application is still pending, so a second name is refused with 409.
    await expect(merchant.agencyRegistration('املاک دوم')).rejects.toMatchObject({ status: 409 });
    expect(wire.asked).toEqual([
      'GET /agency/registration',
      'POST /agency/registration',
      'POST /agency/registration',
    ]);
  });

  it('reads an account without a store application, and says 401 signed out without asking', async () => {
    const wire = await requestWire();
    const merchant = new MerchantApi(wire.api);
    expect(await merchant.mine()).toEqual({ success: true });
    // Emptied after one successful call, so the single recorded request below belongs to that
    // call.
    wire.token = '';
    await expect(merchant.mine()).rejects.toMatchObject({ status: 401 });
    expect(wire.asked).toEqual(['GET /merchant/application']);
  });
});

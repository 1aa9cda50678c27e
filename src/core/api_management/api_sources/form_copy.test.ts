import { describe, expect, it } from 'vitest';
import { copyHeldKeys, enquiryFormKeys } from './form_copy';

describe('enquiryFormKeys', () => {
  it.each([
    { rooms: true, clientKey: false, has: ['e_meta[rooms]'], lacks: ['client_key'] },
    { rooms: false, clientKey: true, has: ['client_key'], lacks: ['e_meta[rooms]'] },
  ])('rooms $rooms, client key $clientKey', ({ rooms, clientKey, has, lacks }) => {
    const keys = enquiryFormKeys({ rooms, clientKey });
    for (const key of has) expect(keys).toContain(key);
    for (const key of lacks) expect(keys).not.toContain(key);
    expect(new Set(keys).size).toBe(keys.length);
    expect(keys.slice(0, 2)).toEqual(['lead_id', 'enquiry_type']);
  });

  it('sends the rooms beside the price and the client key last', () => {
    const request = enquiryFormKeys({ rooms: true, clientKey: false });
    expect(request[request.indexOf('e_meta[price]') + 1]).toBe('e_meta[rooms]');
    expect(request.at(-1)).toBe('crm_add_new_enquiry');
    expect(enquiryFormKeys({ rooms: false, clientKey: true }).at(-1)).toBe('client_key');
  });

  it('copies in the list order what the caller holds', () => {
    const form: Record<string, unknown> = {};
    copyHeldKeys(
      form,
      { mobile: '0912', lead_id: 7, stray: 1 },
      enquiryFormKeys({ rooms: false, clientKey: false }),
    );
    expect(Object.entries(form)).toEqual([
      ['lead_id', 7],
      ['mobile', '0912'],
    ]);
  });
});

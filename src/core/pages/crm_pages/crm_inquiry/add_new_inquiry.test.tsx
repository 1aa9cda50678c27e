// The enquiry form against the stand-in's leads and enquiry action.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withCrmAgents } from '../../../../../sites/agency/mobile_api/crm_board_data';
import { seedTownship } from '../../../../../sites/seed/seed';
import { setUpAgency, type AgencyHarness } from '../../../api_management/test_support/agency_harness';
import { renderAsPage } from '../../../common/test_navigator';
import * as HiveStorageManager from '../../../files/hive_storage_files/hive_storage_manager';
import { setCurrentStrings } from '../../../l10n/localisation';
import { looksLikeKey, PERSIAN_STRINGS, showPersian } from '../../../l10n/persian_strings_test_support';
import { makeTerm } from '../../../models/base/term';
import { AddNewInquiry } from './add_new_inquiry';
import { AddNewDeal } from '../crm_deals/add_new_deal';
import { CONNECT_TIMEOUT_MS } from '../../../api_management/interfaces/send_options';
import { settle } from '../../../common/test_settle';

let h: AgencyHarness;
beforeEach(async () => {
  h = await setUpAgency({ seed: withCrmAgents(seedTownship()) });
  await h.signIn('stand-in-token-agent', 3);
  const term = (name: string, slug: string, parentTerm = '') =>
    makeTerm({ name, slug, parentTerm, parent: 0 });
  HiveStorageManager.storePropertyCountriesMetaData([term('ایران', 'iran'), term('عمان', 'oman')]);
  HiveStorageManager.storePropertyStatesMetaData([
    term('تهران', 'tehran', 'iran'),
    term('البرز', 'alborz', 'iran'),
    term('مسقط', 'muscat', 'oman'),
  ]);
  HiveStorageManager.storeCitiesMetaData([
    term('مروله', 'morvaleh', 'tehran'),
    term('کرج', 'karaj', 'alborz'),
  ]);
  HiveStorageManager.storePropertyAreaMetaData([term('فاز چهار', 'phase-4', 'morvaleh')]);
  HiveStorageManager.storePropertyTypesMetaData([
    makeTerm({ id: 11, parent: 0, name: 'آپارتمان', slug: 'apartment' }),
  ]);
  HiveStorageManager.storeInquiryTypeInfoData('خرید, اجاره');
});

async function pick(label: RegExp, option: string): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: label }));
  fireEvent.click(await screen.findByRole('option', { name: option }));
  await settle();
}

const options = async (label: RegExp) => {
  fireEvent.click(screen.getByRole('button', { name: label }));
  const names = (await screen.findAllByRole('option')).map((o) => o.textContent);
  fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
  await settle();
  return names;
};

const lastSent = () =>
  Object.fromEntries(
    h.site.log.entries.filter((r) => r.path.endsWith('/add-crm-enquiry')).at(-1)?.fields ?? [],
  );

describe('AddNewInquiry', () => {
  it('adds an enquiry through the place cascade and the steppers, once per tap', async () => {
    const saved = vi.fn();
    const { navigator } = renderAsPage(<AddNewInquiry onInquirySaved={saved} />);
    await settle();
    await pick(/^contact_name/, 'مهدی کریمی');
    await pick(/^type/, 'خرید');
    await pick(/^property_type/, 'آپارتمان');
    await pick(/^country/, 'ایران');
    expect(await options(/^states/)).toEqual(['تهران', 'البرز']);
    await pick(/^states/, 'تهران');
    await pick(/^city/, 'مروله');
    await pick(/^area/, 'فاز چهار');
    const plus = screen.getAllByRole('button', { name: '+' })[0];
    if (plus === undefined) throw new Error('no stepper');
    fireEvent.click(plus);
    fireEvent.click(plus);
    const save = screen.getByRole('button', { name: 'add_new_inquiry' });
    fireEvent.click(save);
    fireEvent.click(save);
    await waitFor(() => {
      expect(saved).toHaveBeenCalledWith(true);
    });
    expect(h.site.log.count('/add-crm-enquiry')).toBe(1);
    expect(lastSent()).toMatchObject({
      action: 'crm_add_new_enquiry',
      lead_id: '701',
      enquiry_type: 'خرید',
      'e_meta[property_type]': 'آپارتمان',
      'e_meta[min-beds]': '2',
      'e_meta[country]': 'ایران',
      'e_meta[state]': 'تهران',
      'e_meta[city]': 'مروله',
      'e_meta[area]': 'فاز چهار',
    });
    expect(navigator.current.name).not.toBe('under-test');
  });

  it('refuses to send without the required choices', async () => {
    renderAsPage(<AddNewInquiry onInquirySaved={vi.fn()} />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'add_new_inquiry' }));
    await settle();
    expect(screen.getAllByText('this_field_cannot_be_empty')).toHaveLength(3);
    expect(h.site.log.count('/add-crm-enquiry')).toBe(0);
  });

  it('keeps the fields and the payload when the site refuses, and sends them again', async () => {
    const saved = vi.fn();
    renderAsPage(<AddNewInquiry onInquirySaved={saved} />);
    await settle();
    await pick(/^contact_name/, 'مهدی کریمی');
    await pick(/^type/, 'خرید');
    await pick(/^property_type/, 'آپارتمان');
    fireEvent.input(screen.getByRole('textbox', { name: /^price/ }), { target: { value: '900' } });
    h.wire.failNext(1);
    fireEvent.click(screen.getByRole('button', { name: 'add_new_inquiry' }));
    await waitFor(() => {
      expect(screen.getByRole('button', { name: 'add_new_inquiry' })).toBeEnabled();
    });
    expect(saved).not.toHaveBeenCalled();
    expect(screen.getByRole('textbox', { name: /^price/ })).toHaveValue('900');
    fireEvent.click(screen.getByRole('button', { name: 'add_new_inquiry' }));
    await waitFor(() => {
      expect(saved).toHaveBeenCalledWith(true);
    });
    expect(lastSent()).toMatchObject({ 'e_meta[min-price]': '900', lead_id: '701' });
  });

  it('gives way to the offline page when the leads cannot be loaded, and lists each lead once after retry', async () => {
    h.wire.failNext(1);
    renderAsPage(<AddNewInquiry onInquirySaved={vi.fn()} />);
    await settle();
    expect(screen.queryByRole('button', { name: 'add_new_inquiry' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /retry|تلاش/i }));
    await settle();
    expect(await options(/^contact_name/)).toEqual(['مهدی کریمی', 'نرگس احمدی']);
  });
});

describe('AddNewInquiry in Persian', () => {
  afterEach(() => {
    setCurrentStrings(null);
  });

  it('says what is missing in words, never as a string key', async () => {
    showPersian();
    renderAsPage(<AddNewInquiry onInquirySaved={vi.fn()} />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: PERSIAN_STRINGS['add_new_inquiry'] ?? '' }));
    await settle();
    const alerts = screen.getAllByRole('alert').map((a) => a.textContent);
    expect(alerts.length).toBeGreaterThanOrEqual(3);
    for (const text of alerts) expect(text).toBe('این بخش نمی‌تواند خالی باشد');
    const shown = [...document.body.querySelectorAll('*')]
      .flatMap((element) => [...element.childNodes])
      .filter(
        (node) =>
          node.nodeType === Node.TEXT_NODE && node.parentElement?.closest('[aria-hidden="true"]') == null,
      )
      .map((node) => node.textContent ?? '')
      .filter(looksLikeKey);
    expect(shown).toEqual([]);
    expect(h.site.log.count('/add-crm-enquiry')).toBe(0);
  });
});

describe('the enquiry and deal forms whose leads got no answer', () => {
  const forms = [
    ['enquiry', () => <AddNewInquiry onInquirySaved={vi.fn()} />],
    ['deal', () => <AddNewDeal isEditing={false} dealValues={{}} onDone={vi.fn()} />],
  ] as const;
  it.each(
    forms.flatMap(([form, page]) => [
      [
        form,
        'no connection',
        page,
        'offline',
        () => {
          h.wire.failNext(1);
        },
      ],
      [
        form,
        'an answer held past its deadline',
        page,
        'timed-out',
        () => {
          h.wire.pause();
        },
      ],
    ]),
  )('the %s form tells %s as such, and its retry reads the leads', async (form, _, page, ending, fault) => {
    fault();
    renderAsPage(page());
    await settle();
    // The enquiry form reads the areas after the leads: each waits its own deadline.
    for (const _read of ['leads', 'areas']) {
      await act(() => h.clock.advanceAsync(CONNECT_TIMEOUT_MS));
      await settle();
    }
    const shown = screen.getByTestId(`add-new-${form === 'enquiry' ? 'inquiry' : 'deal'}-${ending}`);
    // A time-out is no missing connection.
    expect(shown.textContent.includes('no_internet_connection')).toBe(ending === 'offline');
    h.wire.resume();
    await settle();
    const asked = h.site.log.count('/leads');
    fireEvent.click(within(shown).getByRole('button', { name: 'retry' }));
    await settle();
    expect(h.site.log.count('/leads')).toBeGreaterThan(asked);
    expect(screen.queryByTestId(shown.getAttribute('data-testid') ?? '')).toBeNull();
  });
});

// The board's lead, enquiry and deal forms keep what was typed on the device: a
// page opened again (a reload) offers it back, a send or a sign-out forgets it,
// and a refused sign-in of the same account does not. A new deal's draft is kept
// with its key before the send leaves, and a reload during it says so.
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { withCrmAgents } from '../../../../sites/agency/mobile_api/crm_board_data';
import { seedTownship } from '../../../../sites/seed/seed';
import { setUpAgency, type AgencyHarness } from '../../api_management/test_support/agency_harness';
import { renderAsPage } from '../../common/test_navigator';
import { formDraftStore } from '../../files/hive_storage_files/form_drafts';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import { makeTerm } from '../../models/base/term';
import { DRAFT_TEXT, earlierSendLine } from '../../widgets/dialog_box_widgets/form_draft';
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import { endRefusedSignIn } from '../../files/generic_methods/refused_sign_in';
import { AddNewDeal } from './crm_deals/add_new_deal';
import { AddNewInquiry } from './crm_inquiry/add_new_inquiry';
import { AddNewLeadPage } from './crm_leads/add_new_lead_page';
import { settle } from '../../common/test_settle';

let h: AgencyHarness;
/**
 * What the next new deal meets: the site makes it and no answer comes (a reload) or its answer is lost on
 * the way, or the site refuses it.
 */
let nextDeal: 'unanswered' | 'lost' | 'refused' | null;
beforeEach(async () => {
  nextDeal = null;
  h = await setUpAgency({
    seed: withCrmAgents(seedTownship()),
    around: (site) => async (input, init) => {
      const fate = nextDeal;
      if (fate === null || !new URL(input).pathname.endsWith('/add-deal')) return site(input, init);
      nextDeal = null;
      if (fate === 'refused')
        return Response.json({ success: false, reason: 'مشتری معامله را انتخاب کنید.' });
      await site(input, init);
      if (fate === 'lost') throw new TypeError('Failed to fetch');
      // The page went before the answer came.
      return new Promise<Response>(() => undefined);
    },
  });
  await h.signIn('stand-in-token-agent', 3);
  HiveStorageManager.storeLeadPrefixInfoData('آقای, خانم');
  HiveStorageManager.storeInquiryTypeInfoData('خرید, اجاره');
  HiveStorageManager.storePropertyCountriesMetaData([makeTerm({ name: 'ایران', slug: 'iran', parent: 0 })]);
  HiveStorageManager.storePropertyStatesMetaData([
    makeTerm({ name: 'تهران', slug: 'tehran', parentTerm: 'iran', parent: 0 }),
  ]);
  HiveStorageManager.storePropertyTypesMetaData([
    makeTerm({ id: 11, parent: 0, name: 'آپارتمان', slug: 'apartment' }),
  ]);
});

const field = (label: string) => screen.getByRole('textbox', { name: new RegExp(`^${label}`) });
const menu = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}`) });

async function pick(label: string, option: string): Promise<void> {
  fireEvent.click(menu(label));
  fireEvent.click(await screen.findByRole('option', { name: option }));
  await settle();
}

interface FormCase {
  readonly name: string;
  readonly draft: string;
  readonly page: () => ReactNode;
  readonly testId: string;
  /** Types a text and makes the choices the case checks after the reload. */
  readonly fill: () => Promise<void>;
  readonly texts: Readonly<Record<string, string>>;
  readonly choices: Readonly<Record<string, string>>;
  /** Whatever else a send needs, then the send itself. */
  readonly send: () => Promise<void>;
  readonly sentPath: string;
}

const FORMS: readonly FormCase[] = [
  {
    name: 'the lead form',
    draft: 'crm_lead:new',
    page: () => <AddNewLeadPage isEditing={false} onLeadSaved={vi.fn()} />,
    testId: 'add-new-lead',
    fill: async () => {
      await pick('title', 'خانم');
      fireEvent.input(field('first_name'), { target: { value: 'مریم' } });
      fireEvent.input(field('last_name'), { target: { value: 'نوروزی' } });
    },
    texts: { first_name: 'مریم', last_name: 'نوروزی' },
    choices: { title: 'خانم' },
    send: async () => {
      fireEvent.input(field('email'), { target: { value: 'maryam@morvaleh.example' } });
      fireEvent.click(screen.getByRole('button', { name: 'add_new_lead' }));
      await settle();
    },
    sentPath: '/add-lead',
  },
  {
    name: 'the enquiry form',
    draft: 'crm_enquiry:new',
    page: () => <AddNewInquiry onInquirySaved={vi.fn()} />,
    testId: 'add-new-inquiry',
    fill: async () => {
      await pick('type', 'اجاره');
      await pick('country', 'ایران');
      await pick('states', 'تهران');
      fireEvent.input(field('price'), { target: { value: '900' } });
    },
    texts: { price: '900' },
    choices: { type: 'اجاره', country: 'ایران', states: 'تهران' },
    send: async () => {
      await pick('contact_name', 'مهدی کریمی');
      await pick('property_type', 'آپارتمان');
      fireEvent.click(screen.getByRole('button', { name: 'add_new_inquiry' }));
      await settle();
    },
    sentPath: '/add-crm-enquiry',
  },
  {
    name: 'the deal form',
    draft: 'crm_deal:new',
    page: () => <AddNewDeal isEditing={false} dealValues={{}} onDone={vi.fn()} />,
    testId: 'add-new-deal',
    fill: async () => {
      await pick('group', 'won');
      fireEvent.input(field('title'), { target: { value: 'خرید ویلا' } });
      fireEvent.input(field('deal_value'), { target: { value: '9000' } });
    },
    // An amount shows grouped once taken back.
    texts: { title: 'خرید ویلا', deal_value: '9,000' },
    choices: { group: 'won' },
    send: async () => {
      await pick('contact_name', 'مهدی کریمی');
      fireEvent.click(screen.getByRole('button', { name: 'add_new_deal' }));
      await settle();
    },
    sentPath: '/add-deal',
  },
];

async function typedAndKept(form: FormCase): Promise<() => void> {
  const shown = renderAsPage(form.page());
  await settle();
  await form.fill();
  await waitFor(() => {
    expect(screen.getByTestId(form.testId)).toHaveAttribute('data-draft-saved', 'true');
  });
  return shown.unmount;
}

const kept = () => screen.queryByTestId('form-draft-offer');

describe.each(FORMS)('$name keeps a draft', (form) => {
  it('offers what was typed back when opened again, choices and texts as they were', async () => {
    (await typedAndKept(form))();
    renderAsPage(form.page());
    await settle();
    expect(await screen.findByText(DRAFT_TEXT.kept)).toBeInTheDocument();
    expect(h.site.log.count(form.sentPath)).toBe(0);
    fireEvent.click(screen.getByRole('button', { name: DRAFT_TEXT.restore }));
    await settle();
    for (const [label, text] of Object.entries(form.texts)) expect(field(label)).toHaveValue(text);
    for (const [label, chosen] of Object.entries(form.choices)) expect(menu(label)).toHaveTextContent(chosen);
  });

  it('starts afresh on «شروع تازه و حذف پیش‌نویس» and offers nothing the next time', async () => {
    (await typedAndKept(form))();
    const again = renderAsPage(form.page());
    fireEvent.click(await screen.findByRole('button', { name: DRAFT_TEXT.discard }));
    await settle();
    expect(field(Object.keys(form.texts)[0] ?? '')).not.toHaveValue(Object.values(form.texts)[0]);
    again.unmount();
    renderAsPage(form.page());
    await settle();
    expect(kept()).toBeNull();
  });

  it('forgets the draft once the form was sent', async () => {
    await typedAndKept(form);
    await form.send();
    await waitFor(() => {
      expect(h.site.log.count(form.sentPath)).toBe(1);
    });
    await waitFor(async () => {
      expect(await formDraftStore(form.draft, HiveStorageManager.aiScope()).read()).toBeNull();
    });
  });

  it('keeps the draft through a refused sign-in, for the same account signing in again', async () => {
    (await typedAndKept(form))();
    await endRefusedSignIn();
    expect(HiveStorageManager.isUserLoggedIn()).toBe(false);
    await h.signIn('stand-in-token-agent', 3);
    renderAsPage(form.page());
    await settle();
    expect(await screen.findByText(DRAFT_TEXT.kept)).toBeInTheDocument();
  });

  it('forgets the draft on sign-out', async () => {
    (await typedAndKept(form))();
    expect(await formDraftStore(form.draft, HiveStorageManager.aiScope()).read()).not.toBeNull();
    const scope = HiveStorageManager.aiScope();
    await HiveStorageManager.deleteUserLoginInfoData();
    await h.signIn('stand-in-token-agent', 3);
    expect(HiveStorageManager.aiScope()).toBe(scope);
    renderAsPage(form.page());
    await settle();
    expect(kept()).toBeNull();
  });
});

it('keeps a deal value as plain digits and sends it so after it was taken back', async () => {
  const deal = FORMS.find((f) => f.draft === 'crm_deal:new');
  if (deal === undefined) throw new Error('no deal case');
  (await typedAndKept(deal))();
  expect(await formDraftStore(deal.draft, HiveStorageManager.aiScope()).read()).toMatchObject({
    deal_value: '9000',
  });
  renderAsPage(deal.page());
  fireEvent.click(await screen.findByRole('button', { name: DRAFT_TEXT.restore }));
  await settle();
  await deal.send();
  await waitFor(() => {
    expect(h.site.log.count(deal.sentPath)).toBe(1);
  });
  const sent = h.site.log.entries.filter((r) => r.path.endsWith(deal.sentPath));
  expect(Object.fromEntries(sent[0]?.fields ?? [])).toMatchObject({ deal_value: '9000' });
});

describe('the deal form, its send cut off by a reload', () => {
  const DEALS = 'https://agency.localhost/wp-json/kavrel-mobile-api/v1/deals?tab=won&cpage=1&per_page=100';
  const made = async (title: string): Promise<number> => {
    const listed = await h.site.request(DEALS, { headers: { Authorization: 'Bearer stand-in-token-agent' } });
    const { results } = (await listed.json()) as { results: { title: string }[] };
    return results.filter((row) => row.title === title).length;
  };
  const sentKeys = () =>
    h.site.log.entries
      .filter((r) => r.path.endsWith('/add-deal'))
      .map((r) => Object.fromEntries(r.fields ?? [])['client_key']);
  const board = () => earlierSendLine(getLocalizedString('deals'));
  const add = () => {
    fireEvent.click(screen.getByRole('button', { name: 'add_new_deal' }));
  };

  /** The deal typed, its title last and sent at once. */
  async function typeAndSend(title: string): Promise<void> {
    renderAsPage(<AddNewDeal isEditing={false} dealValues={{}} onDone={vi.fn()} />);
    await settle();
    await pick('group', 'won');
    await pick('contact_name', 'مهدی کریمی');
    fireEvent.input(field('deal_value'), { target: { value: '9000' } });
    fireEvent.input(field('title'), { target: { value: title } });
    add();
  }

  it.each([
    ['no answer came', 'unanswered'],
    ['its answer was lost', 'lost'],
  ] as const)(
    'comes back as sent when %s, says the deal may have gone, and sent again is one deal',
    async (_case, fate) => {
      nextDeal = fate;
      await typeAndSend('ویلای بریده');
      await waitFor(async () => {
        expect(await made('ویلای بریده')).toBe(1);
      });
      cleanup();
      renderAsPage(<AddNewDeal isEditing={false} dealValues={{}} onDone={vi.fn()} />);
      expect(await screen.findByTestId('form-draft-offer')).toHaveTextContent(board());
      fireEvent.click(screen.getByRole('button', { name: DRAFT_TEXT.restore }));
      await settle();
      expect(field('title')).toHaveValue('ویلای بریده');
      expect(menu('contact_name')).toHaveTextContent('مهدی کریمی');
      expect(screen.getByTestId('earlier-send-notice')).toHaveTextContent(board());
      add();
      await waitFor(() => {
        expect(sentKeys()).toHaveLength(2);
      });
      await settle();
      expect(sentKeys()[1]).toBe(sentKeys()[0]);
      expect(await made('ویلای بریده')).toBe(1);
    },
  );

  it('says nothing of an earlier send the site refused', async () => {
    nextDeal = 'refused';
    await typeAndSend('ویلای ردشده');
    await waitFor(() => {
      expect(screen.getByRole('button', { name: 'add_new_deal' })).toBeInTheDocument();
    });
    await settle();
    cleanup();
    renderAsPage(<AddNewDeal isEditing={false} dealValues={{}} onDone={vi.fn()} />);
    expect(await screen.findByTestId('form-draft-offer')).not.toHaveTextContent(board());
    fireEvent.click(screen.getByRole('button', { name: DRAFT_TEXT.restore }));
    await settle();
    expect(field('title')).toHaveValue('ویلای ردشده');
    expect(screen.queryByTestId('earlier-send-notice')).toBeNull();
  });
});

// The board's lead, enquiry and deal forms keep what was typed on the device: a
// page opened again (a reload) offers it back, a send or a sign-out forgets it,
// and a refused sign-in of the same account does not.
import { fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { withCrmAgents } from '../../../../sites/agency/mobile_api/crm_board_data';
import { seedTownship } from '../../../../sites/seed/seed';
import { setUpAgency, type AgencyHarness } from '../../api_management/test_support/agency_harness';
import { renderAsPage } from '../../common/test_navigator';
import { formDraftStore } from '../../files/hive_storage_files/form_drafts';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import { makeTerm } from '../../models/term';
import { DRAFT_TEXT } from '../../widgets/dialog_box_widgets/form_draft';
import { endRefusedSignIn } from '../../files/generic_methods/refused_sign_in';
import { AddNewDeal } from './crm_deals/add_new_deal';
import { AddNewInquiry } from './crm_inquiry/add_new_inquiry';
import { AddNewLeadPage } from './crm_leads/add_new_lead_page';
import { settle } from '../../common/test_settle';

let h: AgencyHarness;
beforeEach(async () => {
  h = await setUpAgency({ seed: withCrmAgents(seedTownship()) });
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
    texts: { title: 'خرید ویلا', deal_value: '9000' },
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

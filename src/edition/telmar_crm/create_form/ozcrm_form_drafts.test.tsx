// The agency CRM's file and applicant forms keep what was typed on the device:
// opened again (a reload), each offers it back; a send or a sign-out forgets it.
// A send keeps the draft with its key before it leaves: a reload while it is on
// its way offers it back saying it may have gone, and sent again it is one record.
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { createAgencySite, type AgencySite } from '../../../../sites/agency/agency_site';
import { withCrmAccounts } from '../../../../sites/agency/crm/crm_routes';
import { seedTownship } from '../../../../sites/seed/seed';
import { AppSettings } from '../../../core/files/configurations/app_settings';
import { formDraftStore } from '../../../core/files/hive_storage_files/form_drafts';
import * as HiveStorageManager from '../../../core/files/hive_storage_files/hive_storage_manager';
import { openTestStore } from '../../../core/files/hive_storage_files/hive_test_support';
import { DRAFT_TEXT, earlierSendLine } from '../../../core/widgets/dialog_box_widgets/form_draft';
import { ToastArea } from '../../../core/widgets/toast_widgets/show_toast_widget';
import { StackNavigator } from '../../../platform/navigation/navigator';
import { NavigatorProvider } from '../../../platform/navigation/navigator_provider';
import { OzcrmApiClient } from '../crm_client/ozcrm_api_client';
import { OzcrmApplicantForm } from '../people/ozcrm_applicant_form';
import { OzcrmCreateFilePage } from './ozcrm_create_file_page';
import { settle } from '../../../core/common/test_settle';

const MANAGER = { token: 'stand-in-token-crm-manager', user_id: 702 };
let site: AgencySite;
/**
 * What the next POST to a path ending so meets: the site acts and no answer comes (a reload) or its
 * answer is lost on the way; or the site refuses it.
 */
let nextPost: { readonly path: string; readonly fate: 'unanswered' | 'lost' | 'refused' } | null;
/** The bodies of the POSTs the forms sent, in order. */
let posts: Record<string, unknown>[];

beforeEach(async () => {
  AppSettings.WORDPRESS_URL_SCHEME = 'https';
  AppSettings.WORDPRESS_URL_DOMAIN = 'www.morvaleh.example';
  site = createAgencySite(withCrmAccounts(seedTownship()), { testHooks: true });
  nextPost = null;
  posts = [];
  await openTestStore({
    site: async (input, init) => {
      const fault = nextPost;
      const posted = init?.method === 'POST';
      if (posted && typeof init.body === 'string')
        posts.push(JSON.parse(init.body) as Record<string, unknown>);
      if (!posted || fault === null || !new URL(input).pathname.endsWith(fault.path))
        return site.request(input, init);
      nextPost = null;
      if (fault.fate === 'refused')
        return Response.json({ code: 'invalid_field', message: 'مقدار معتبر نیست.' }, { status: 400 });
      await site.request(input, init);
      if (fault.fate === 'lost') throw new TypeError('Failed to fetch');
      // The page went (a reload) before the answer came.
      return new Promise<Response>(() => undefined);
    },
  });
  OzcrmApiClient._schemas.clear();
  await HiveStorageManager.storeUserLoginInfoData(MANAGER);
});

/** The form opened over a page below it, as the workspace opens it. */
async function show(page: ReactElement): Promise<StackNavigator> {
  const navigator = new StackNavigator(<div data-testid="below" />);
  render(
    <NavigatorProvider navigator={navigator} historyGuard={false}>
      <ToastArea />
    </NavigatorProvider>,
  );
  act(() => {
    void navigator.push(page);
  });
  await settle();
  await settle();
  return navigator;
}

const type = (label: string, text: string) => {
  fireEvent.input(screen.getByLabelText(label), { target: { value: text } });
};

interface FormCase {
  readonly name: string;
  readonly draft: string;
  readonly page: () => ReactElement;
  readonly testId: string;
  readonly fill: () => Promise<void>;
  /** Field labels and the text each holds after the draft is taken back. */
  readonly texts: Readonly<Record<string, string>>;
  /** The button that sends the form to the site as its draft. */
  readonly sendDraft: string;
}

const FORMS: readonly FormCase[] = [
  {
    name: 'the six-step file form',
    draft: 'ozcrm_file:sale:agency',
    page: () => <OzcrmCreateFilePage dealType="sale" isPublic={false} />,
    testId: 'ozcrm-create-file-page',
    fill: async () => {
      type('نام و نام خانوادگی مالک', 'رضا مالکی');
      type('عنوان فایل', 'آپارتمان نوساز');
      await settle();
    },
    texts: { 'نام و نام خانوادگی مالک': 'رضا مالکی', 'عنوان فایل': 'آپارتمان نوساز' },
    sendDraft: 'ذخیره پیش‌نویس',
  },
  {
    name: 'the four-step applicant form',
    draft: 'ozcrm_applicant:new',
    page: () => <OzcrmApplicantForm />,
    testId: 'ozcrm-applicant-form',
    fill: async () => {
      fireEvent.click(screen.getByRole('button', { name: 'مرحله بعد' }));
      await settle();
      type('نام و نام خانوادگی', 'علی رضایی');
      type('شماره همراه', '09121234567');
      await settle();
    },
    texts: { 'نام و نام خانوادگی': 'علی رضایی', 'شماره همراه': '09121234567' },
    sendDraft: 'پیش‌نویس',
  },
];

async function typedAndKept(form: FormCase): Promise<void> {
  await show(form.page());
  await form.fill();
  await waitFor(() => {
    expect(screen.getByTestId(form.testId)).toHaveAttribute('data-draft-saved', 'true');
  });
}

const stored = (form: FormCase) => formDraftStore(form.draft, HiveStorageManager.aiScope()).read();

describe.each(FORMS)('$name keeps a draft', (form) => {
  it('offers what was typed back when opened again, on the step it was left', async () => {
    await typedAndKept(form);
    cleanup();
    await show(form.page());
    expect(screen.getByText(DRAFT_TEXT.kept)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: DRAFT_TEXT.restore }));
    await settle();
    for (const [label, text] of Object.entries(form.texts))
      expect(screen.getByLabelText(label)).toHaveValue(text);
  });

  it('starts afresh on «شروع تازه و حذف پیش‌نویس» and offers nothing the next time', async () => {
    await typedAndKept(form);
    cleanup();
    await show(form.page());
    fireEvent.click(screen.getByRole('button', { name: DRAFT_TEXT.discard }));
    await settle();
    expect(screen.queryByText(DRAFT_TEXT.kept)).toBeNull();
    expect(await stored(form)).toBeNull();
  });

  it('forgets the draft once the form was sent as a draft of the site', async () => {
    await typedAndKept(form);
    fireEvent.click(screen.getByRole('button', { name: form.sendDraft }));
    await waitFor(() => {
      expect(screen.queryByTestId(form.testId)).toBeNull();
    });
    expect(await stored(form)).toBeNull();
  });

  it('forgets the draft on sign-out', async () => {
    await typedAndKept(form);
    expect(await stored(form)).not.toBeNull();
    cleanup();
    await HiveStorageManager.deleteUserLoginInfoData();
    await HiveStorageManager.storeUserLoginInfoData(MANAGER);
    expect(await stored(form)).toBeNull();
  });
});

/** What the stand-in holds, by its test routes. */
async function held<T>(route: string): Promise<T> {
  return (await (await site.request(`https://www.morvaleh.example/stand-in/crm/${route}`)).json()) as T;
}

interface CutCase {
  readonly name: string;
  readonly page: () => ReactElement;
  /** The create's path, as the site's namespace ends. */
  readonly path: string;
  /** Where the line says a made record shows. */
  readonly place: string;
  /** Types the form, its last texts right before the tap that sends it. */
  readonly fillAndSend: () => Promise<void>;
  /** Field labels and the text each holds after the draft is taken back. */
  readonly texts: Readonly<Record<string, string>>;
  readonly send: () => void;
  /** The records at the site this case's send made. */
  readonly made: () => Promise<number>;
}

const OWNER = 'مالک بریده';
const CUT: readonly CutCase[] = [
  {
    name: 'the applicant form on its last step',
    page: () => <OzcrmApplicantForm />,
    path: '/applicants',
    place: 'بانک متقاضیان',
    fillAndSend: async () => {
      const next = () => fireEvent.click(screen.getByRole('button', { name: 'مرحله بعد' }));
      next();
      await settle();
      type('نام و نام خانوادگی', 'نگار بریده');
      type('شماره همراه', '09121234567');
      next();
      await settle();
      type('حداقل متراژ', '90');
      type('حداکثر بودجه خرید (تومان)', '5000000000');
      next();
      await settle();
      // The consent is sent too: taken back without it, a resend would be another applicant.
      fireEvent.click(
        screen.getByRole('checkbox', { name: 'مشتری برای دریافت فایل در واتساپ رضایت داده است.' }),
      );
      type('نیازها و توضیحات', 'نزدیک مدرسه');
      type('زمان مناسب تماس یا بازدید', 'عصرها');
      type('برچسب‌ها', 'فوری');
      fireEvent.click(screen.getByRole('button', { name: 'ثبت نهایی' }));
    },
    texts: { 'نیازها و توضیحات': 'نزدیک مدرسه', 'زمان مناسب تماس یا بازدید': 'عصرها', برچسب‌ها: 'فوری' },
    send: () => {
      fireEvent.click(screen.getByRole('button', { name: 'ثبت نهایی' }));
    },
    made: async () =>
      (await held<{ applicants: { applicant_name: string }[] }>('applicants')).applicants.filter(
        (a) => a.applicant_name === 'نگار بریده',
      ).length,
  },
  {
    name: 'the file form sent as a draft of the site',
    page: () => <OzcrmCreateFilePage dealType="sale" isPublic={false} />,
    path: '/files',
    place: 'کمد فروش',
    fillAndSend: async () => {
      type('نام و نام خانوادگی مالک', OWNER);
      type('عنوان فایل', 'آپارتمان بریده');
      fireEvent.click(screen.getByRole('button', { name: 'ذخیره پیش‌نویس' }));
      await Promise.resolve();
    },
    texts: { 'نام و نام خانوادگی مالک': OWNER, 'عنوان فایل': 'آپارتمان بریده' },
    send: () => {
      fireEvent.click(screen.getByRole('button', { name: 'ذخیره پیش‌نویس' }));
    },
    made: async () =>
      (await held<{ creates: { title: string }[] }>('created')).creates.filter(
        (c) => c.title === 'آپارتمان بریده',
      ).length,
  },
];

describe.each(CUT)('$name, its send cut off by a reload', (form) => {
  const sentKeys = () => posts.filter((p) => 'client_key' in p).map((p) => p['client_key']);

  it.each([
    ['no answer came', 'unanswered'],
    ['its answer was lost', 'lost'],
  ] as const)(
    'comes back as typed when %s, says the send may have gone, and sent again is one record',
    async (_case, fate) => {
      await show(form.page());
      nextPost = { path: form.path, fate };
      await form.fillAndSend();
      await waitFor(async () => {
        expect(await form.made()).toBe(1);
      });
      cleanup();
      await show(form.page());
      const offer = screen.getByTestId('form-draft-offer');
      expect(offer).toHaveTextContent(earlierSendLine(form.place));
      fireEvent.click(screen.getByRole('button', { name: DRAFT_TEXT.restore }));
      await settle();
      for (const [label, text] of Object.entries(form.texts))
        expect(screen.getByLabelText(label)).toHaveValue(text);
      expect(screen.getByTestId('earlier-send-notice')).toHaveTextContent(earlierSendLine(form.place));
      form.send();
      await waitFor(() => {
        expect(screen.queryByTestId('earlier-send-notice')).toBeNull();
      });
      await settle();
      const [first, again] = sentKeys();
      expect(again).toBe(first);
      expect(await form.made()).toBe(1);
    },
  );

  it('says nothing of an earlier send the site refused', async () => {
    await show(form.page());
    nextPost = { path: form.path, fate: 'refused' };
    await form.fillAndSend();
    await waitFor(() => {
      expect(sentKeys()).toHaveLength(1);
    });
    await settle();
    cleanup();
    await show(form.page());
    expect(screen.getByTestId('form-draft-offer')).not.toHaveTextContent(earlierSendLine(form.place));
    fireEvent.click(screen.getByRole('button', { name: DRAFT_TEXT.restore }));
    await settle();
    expect(screen.queryByTestId('earlier-send-notice')).toBeNull();
    for (const [label, text] of Object.entries(form.texts))
      expect(screen.getByLabelText(label)).toHaveValue(text);
  });
});

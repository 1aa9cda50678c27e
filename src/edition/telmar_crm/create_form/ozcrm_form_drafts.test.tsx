// The agency CRM's file and applicant forms keep what was typed on the device:
// opened again (a reload), each offers it back; a send or a sign-out forgets it.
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
import { DRAFT_TEXT } from '../../../core/widgets/dialog_box_widgets/form_draft';
import { ToastArea } from '../../../core/widgets/toast_widgets/show_toast_widget';
import { StackNavigator } from '../../../platform/navigation/navigator';
import { NavigatorProvider } from '../../../platform/navigation/navigator_provider';
import { OzcrmApiClient } from '../crm_client/ozcrm_api_client';
import { OzcrmApplicantForm } from '../people/ozcrm_applicant_form';
import { OzcrmCreateFilePage } from './ozcrm_create_file_page';
import { settle } from '../../../core/common/test_settle';

const MANAGER = { token: 'stand-in-token-crm-manager', user_id: 702 };
let site: AgencySite;

beforeEach(async () => {
  AppSettings.WORDPRESS_URL_SCHEME = 'https';
  AppSettings.WORDPRESS_URL_DOMAIN = 'www.morvaleh.example';
  site = createAgencySite(withCrmAccounts(seedTownship()));
  await openTestStore({ site: (input, init) => site.request(input, init) });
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

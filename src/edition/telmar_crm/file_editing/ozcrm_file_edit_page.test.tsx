/*
 * Runs the details page and the editor opened from it against a site held in memory, and checks
 * how a save ends when its answer is lost, it is sent twice, or the record has moved on. Each
 * request passes through a fetch that logs it and can lose its answer or leave it hanging. The
 * tests mount the details, open the editor, retitle the file and save, then compare the screen
 * with the site's own record and its log of edits. The site, request log and faults are shared
 * variables, renewed before each test.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { createAgencySite, type AgencySite } from '../../../../sites/agency/agency_site';
import { withCrmAccounts } from '../../../../sites/agency/crm/crm_routes';
import { seedTownship } from '../../../../sites/seed/seed';
import { AppSettings } from '../../../core/files/configurations/app_settings';
import { openTestStore } from '../../../core/files/hive_storage_files/hive_test_support';
import * as HiveStorageManager from '../../../core/files/hive_storage_files/hive_storage_manager';
import { ToastArea } from '../../../core/widgets/toast_widgets/show_toast_widget';
import { settle } from '../../../core/common/test_settle';
import { WRITE_FAILURE_TEXT } from '../../../core/common/write_failure';
import { DISCARD_TEXT } from '../../../core/widgets/dialog_box_widgets/discard_question';
import { DRAFT_TEXT, earlierSendLine } from '../../../core/widgets/dialog_box_widgets/form_draft';
import type { FetchLike } from '../../../platform/http/http';
import { StackNavigator } from '../../../platform/navigation/navigator';
import { NavigatorProvider } from '../../../platform/navigation/navigator_provider';
import { OzcrmApiClient } from '../crm_client/ozcrm_api_client';
import { DETAILS_TEXT, OzcrmFileDetailsPage } from '../cabinets/ozcrm_file_details_page';
import { EDIT_TEXT } from './ozcrm_file_edit_rules';
import { installFileEditPage } from './ozcrm_file_edit_slot';

const NS = '/wp-json/telmar-morvaleh-crm/v1';
// A sale file of the consultant's office, never published: an edit changes it in place.
const FILE = 23;
const PATH = `/files/${String(FILE)}`;
/**
 * The whole toast the conflict test expects: the file changed after the form was opened, so close
 * the page and open it again.
 */
const STALE = 'این فایل پس از باز شدن فرم تغییر کرده است؛ صفحه را ببندید و دوباره باز کنید.';

let site: AgencySite;
/**
 * Filled before a fault is applied, so a request that never reaches the site is still listed here,
 * though not in edits().
 */
let asked: { ask: string; body: Record<string, unknown> | null }[];
/** Asks the site acts on once, whose answer is then lost. */
let answerLost: Set<string>;
/** Asks that never reach the site and are never answered. */
let neverLeft: Set<string>;

beforeEach(async () => {
  installFileEditPage();
  AppSettings.WORDPRESS_URL_SCHEME = 'https';
  AppSettings.WORDPRESS_URL_DOMAIN = 'www.morvaleh.example';
  site = createAgencySite(withCrmAccounts(seedTownship()));
  asked = [];
  answerLost = new Set();
  neverLeft = new Set();
  const fetch: FetchLike = async (input, init) => {
    // The key by which faults are set: a PATCH to NS + "/files/23" becomes "PATCH /files/23". A
    // query string is left out, and a call without a method counts as GET.
    const ask = `${init?.method ?? 'GET'} ${new URL(input).pathname.replace(NS, '')}`;
    const body = typeof init?.body === 'string' ? (JSON.parse(init.body) as Record<string, unknown>) : null;
    asked.push({ ask, body });
    // Set.delete is true just when the entry was there, so a fault hits one request and the next
    // one with the same key goes through.
    if (neverLeft.delete(ask)) return new Promise<Response>(() => undefined);
    if (answerLost.delete(ask)) {
      // The site acts first, so the edit is stored; the TypeError then looks to the page like a
      // failed network call.
      await site.request(input, init);
      throw new TypeError('Failed to fetch');
    }
    return site.request(input, init);
  };
  await openTestStore({ site: fetch });
  await HiveStorageManager.storeUserLoginInfoData({ token: 'stand-in-token-crm-consultant', user_id: 701 });
});

/**
 * Hands out the site's own record, not a copy: the conflict test writes through it to play another
 * member.
 */
const stored = () => {
  const file = site.crm.cabinet?.files.find((f) => f.source === 'crm' && f.id === FILE);
  if (file === undefined) throw new Error('no file');
  return file;
};
/**
 * The edits that reached the site for this file, refused ones included. A save whose answer was
 * lost counts with the status the site gave it.
 */
const edits = () => site.crm.edits?.edits.filter((e) => e.path.endsWith(PATH)) ?? [];
const editor = () => screen.queryByTestId('ozcrm-file-edit-page');

/** The file's details, then its editor opened with its area read. */
async function openEditor(): Promise<HTMLElement> {
  await userEvent.click(screen.getByRole('button', { name: DETAILS_TEXT.edit }));
  await settle();
  const page = await screen.findByTestId('ozcrm-file-edit-page');
  // A save while the area is still unread stops with the missing-area error and sends nothing, so
  // the tests wait for the field to be enabled.
  await waitFor(() => {
    expect(within(within(page).getByTestId('ozcrm-market-area')).getByRole('combobox')).toBeEnabled();
  });
  return page;
}

/**
 * Clears first, since typing adds to what is there. The typing raises input events on the form,
 * which is how the back question learns of a change.
 */
async function retitle(page: HTMLElement, title: string): Promise<void> {
  const field = within(page).getByLabelText(/^عنوان/);
  await userEvent.clear(field);
  await userEvent.type(field, title);
}

/**
 * Finds the button by its plain save label, so it works for a file that needs no review and while
 * no save is running.
 */
const save = (page: HTMLElement) =>
  userEvent.click(within(page).getByRole('button', { name: EDIT_TEXT.save }));

/**
 * The navigator is returned so that a test can pop the editor or press back; ToastArea gives the
 * failure texts a place to appear.
 */
function mountDetails(): StackNavigator {
  const navigator = new StackNavigator(
    <OzcrmFileDetailsPage fileId={FILE} source="crm" api={new OzcrmApiClient()} />,
  );
  render(
    <NavigatorProvider navigator={navigator} historyGuard={false}>
      <ToastArea />
    </NavigatorProvider>,
  );
  return navigator;
}

describe('a file edit under its version number', () => {
  // The first save is stored and the second, still under the old version, gets 409. The page then
  // reads the record afresh, finds its own fields there and closes as after a success.
  it('takes a save whose answer was lost, refused as stale when sent again, as its own and closes', async () => {
    mountDetails();
    await settle();
    const page = await openEditor();
    await retitle(page, 'فروش فوری ۸۳ متری');
    answerLost.add(`PATCH ${PATH}`);
    await save(page);
    await settle();
    // No answer came: told by its kind.
    expect(screen.getByTestId('toast').textContent).toContain(WRITE_FAILURE_TEXT.offline);
    expect(within(page).getByLabelText(/^عنوان/)).toHaveValue('فروش فوری ۸۳ متری');
    await save(page);
    await settle();
    expect(editor()).toBeNull();
    expect(edits().map((e) => e.status)).toEqual([200, 409]);
    // Typed as ۸۳, stored as 83: the body carries Latin digits, and the pages turn them back into
    // Persian ones.
    expect(stored().title).toBe('فروش فوری 83 متری');
    // The details read the record again after the save.
    expect(screen.getByTestId('ozcrm-file-details-page')).toHaveTextContent('فروش فوری ۸۳ متری');
  });

  it('sends one save for two submits that come before the form is drawn again', async () => {
    mountDetails();
    await settle();
    const page = await openEditor();
    await retitle(page, 'فروش فوری ۸۳ متری');
    const form = within(page).getByRole('button', { name: EDIT_TEXT.save }).closest('form');
    if (form === null) throw new Error('no form');
    // One act around both submits holds back the redraw, so the disabled button cannot stop the
    // second; the page's sending ref has to.
    act(() => {
      fireEvent.submit(form);
      fireEvent.submit(form);
    });
    await settle();
    expect(edits().map((e) => e.status)).toEqual([200]);
    expect(editor()).toBeNull();
  });

  it('tells somebody else’s change as the conflict it is, and opens next on the version the site holds', async () => {
    const navigator = mountDetails();
    await settle();
    let page = await openEditor();
    // Another member changes the title first.
    stored().title = 'فروش ۸۳ متری بازسازی‌شده';
    // The form was opened on version 1, so this makes its save stale. The other title matters too:
    // the fresh read must not match what was sent, or the refusal would pass as the form's own
    // save.
    stored().version_no = 2;
    await retitle(page, 'فروش فوری ۸۳ متری');
    await save(page);
    await settle();
    expect(screen.getByTestId('toast').textContent).toBe(STALE);
    expect(editor()).not.toBeNull();
    expect(within(page).getByLabelText(/^عنوان/)).toHaveValue('فروش فوری ۸۳ متری');
    // Popped directly rather than through handleBack, to keep the discard question out of this
    // test.
    act(() => {
      navigator.pop();
    });
    await settle();
    // This also shows that the refused save left no draft: an offer would stand in place of the
    // form, and openEditor would wait in vain for the area field.
    page = await openEditor();
    expect(within(page).getByLabelText(/^عنوان/)).toHaveValue('فروش ۸۳ متری بازسازی‌شده');
    await retitle(page, 'فروش فوری ۸۳ متری');
    await save(page);
    await settle();
    expect(editor()).toBeNull();
    // Pairs each status with the version sent: 1 was refused, and the reopened form sent 2.
    expect(edits().map((e) => [e.status, e.body['version_no']])).toEqual([
      [409, 1],
      [200, 2],
    ]);
  });

  // The page is gone while the save is on its way; opened again, the editor offers the edit back.
  it.each([
    ['the site took the save', true, [200, 409]],
    ['the save never reached the site', false, [200]],
  ])(
    'a reload during a save, when %s: the edit comes back, said as maybe sent, and is taken once',
    async (_, reached, statuses) => {
      mountDetails();
      await settle();
      let page = await openEditor();
      await retitle(page, 'فروش فوری ۸۳ متری');
      // Either the site stores the edit and the answer is lost, or the request hangs without
      // reaching it. The page cannot tell which, so the offer reads the same in both cases.
      (reached ? answerLost : neverLeft).add(`PATCH ${PATH}`);
      void save(page);
      await waitFor(() => {
        expect(asked.some((a) => a.ask === `PATCH ${PATH}`)).toBe(true);
      });
      await settle();
      // Unmounting plays the reload. The site and the opened store live on, so the kept edit is
      // still there for the next mount.
      cleanup();
      mountDetails();
      await settle();
      // openEditor would not do here: the offer comes up before the form and its area field.
      await userEvent.click(screen.getByRole('button', { name: DETAILS_TEXT.edit }));
      const offer = await screen.findByTestId('form-draft-offer');
      expect(offer).toHaveTextContent(earlierSendLine());
      await userEvent.click(within(offer).getByRole('button', { name: DRAFT_TEXT.restore }));
      page = await screen.findByTestId('ozcrm-file-edit-page');
      await waitFor(() => {
        expect(within(within(page).getByTestId('ozcrm-market-area')).getByRole('combobox')).toBeEnabled();
      });
      expect(within(page).getByLabelText(/^عنوان/)).toHaveValue('فروش فوری ۸۳ متری');
      expect(within(page).getByTestId('earlier-send-notice')).toBeVisible();
      await save(page);
      await settle();
      expect(editor()).toBeNull();
      // The edit goes out again under its first version. If it was taken before, that gives 409,
      // recognised as its own; if not, the site sees it for the first time and answers 200.
      expect(edits().map((e) => e.status)).toEqual(statuses);
      expect(stored().title).toBe('فروش فوری 83 متری');
    },
  );
});

describe('the phone’s back on the editor', () => {
  const back = async (navigator: StackNavigator): Promise<void> => {
    act(() => {
      navigator.handleBack();
    });
    await settle();
  };
  const question = () => screen.queryByRole('heading', { name: DISCARD_TEXT.title });

  it('closes an editor nothing was typed in at once', async () => {
    const navigator = mountDetails();
    await settle();
    // The area read on opening must not count as a typed change, or back would ask here.
    await openEditor();
    await back(navigator);
    expect(question()).toBeNull();
    expect(editor()).toBeNull();
  });

  it('asks before dropping typed changes: staying keeps them, leaving drops them unsent', async () => {
    const navigator = mountDetails();
    await settle();
    const page = await openEditor();
    // Kept as a string before the edit, because stored() returns the live record.
    const before = stored().title;
    await retitle(page, 'فروش فوری ۸۳ متری');

    await back(navigator);
    expect(question()).not.toBeNull();
    await userEvent.click(screen.getByRole('button', { name: DISCARD_TEXT.stay }));
    await settle();
    expect(question()).toBeNull();
    expect(editor()).not.toBeNull();
    // The same page element still holds the text, so staying did not build the form anew.
    expect(within(page).getByLabelText(/^عنوان/)).toHaveValue('فروش فوری ۸۳ متری');

    await back(navigator);
    await userEvent.click(screen.getByRole('button', { name: DISCARD_TEXT.leave }));
    await settle();
    expect(editor()).toBeNull();
    expect(screen.getByTestId('ozcrm-file-details-page')).toBeInTheDocument();
    // Looks at the request log rather than edits(), which shows that no save was even tried.
    expect(asked.some((a) => a.ask === `PATCH ${PATH}`)).toBe(false);
    expect(stored().title).toBe(before);
  });
});

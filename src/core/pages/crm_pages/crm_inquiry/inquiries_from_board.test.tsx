// The enquiries board and an enquiry's detail page against the stand-in's CRM.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { withCrmAgents } from '../../../../../sites/agency/mobile_api/crm_board_data';
import { seedTownship } from '../../../../../sites/seed/seed';
import { setUpAgency, type AgencyHarness } from '../../../api_management/test_support/agency_harness';
import { renderAsPage } from '../../../common/test_navigator';
import * as HiveStorageManager from '../../../files/hive_storage_files/hive_storage_manager';
import { parseInquiriesMap } from '../../../models/crm_records';
import { makeTerm } from '../../../models/base/term';
import { InquiriesFromBoard } from './inquiries_from_board';
import { deletableId, InquiryDetailPage } from './inquiry_detail_page';
import { settle } from '../../../common/test_settle';

let h: AgencyHarness;
beforeEach(async () => {
  // Built anew for each test, because the request counts read from the site's log below are exact.
  h = await setUpAgency({ seed: withCrmAgents(seedTownship()) });
  await h.signIn('stand-in-token-agent', 3);
});

/**
 * Ids in the order the cards stand on the page, so one comparison checks both content and sorting;
 * an empty array when there are no cards, since queryAll does not throw.
 */
const cards = () => screen.queryAllByTestId('inquiry-card').map((c) => c.getAttribute('data-id'));

/**
 * Opens the options menu, waits for the named entry to appear and picks it. The animation frame
 * awaited inside act lets updates put off to that frame land before the caller looks for a dialog
 * or a form.
 */
async function chooseFromMenu(item: string): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: 'options' }));
  fireEvent.click(await screen.findByRole('option', { name: item }));
  await act(async () => {
    await new Promise((resolve) => requestAnimationFrame(resolve));
  });
}

describe('InquiriesFromBoard', () => {
  it("lists the agent's own enquiries, newest first, and drops a deleted one without asking again", async () => {
    const { navigator } = renderAsPage(<InquiriesFromBoard />);
    await settle();
    expect(cards()).toEqual(['901', '902']);
    // Taken after the first load, so the check at the end measures only what the delete adds.
    const asked = h.site.log.count('/all-enquiries');
    fireEvent.click(screen.getAllByTestId('inquiry-card')[1] as HTMLElement);
    await settle();
    await chooseFromMenu('delete');
    fireEvent.click(screen.getByRole('button', { name: 'yes' }));
    await settle();
    expect(h.site.log.count('/delete-crm-enquiry')).toBe(1);
    expect(cards()).toEqual(['901']);
    // The detail reports { index: 1 } without refresh, so the board calls removeAt(1) and never
    // load(): the count stays where it was.
    expect(h.site.log.count('/all-enquiries')).toBe(asked);
    expect(navigator.current.name).toBe('under-test');
  });

  it('closes the form and the detail together after an edit, and reloads from page 1', async () => {
    HiveStorageManager.storeInquiryTypeInfoData('خرید, اجاره');
    HiveStorageManager.storePropertyTypesMetaData([
      makeTerm({ id: 11, parent: 0, name: 'آپارتمان', slug: 'apartment' }),
    ]);
    const { navigator } = renderAsPage(<InquiriesFromBoard />);
    await settle();
    const asked = h.site.log.count('/all-enquiries');
    fireEvent.click(screen.getAllByTestId('inquiry-card')[0] as HTMLElement);
    await settle();
    await chooseFromMenu('edit');
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'edit_inquiry' }));
    // Two pages have to go before the board is current again: the detail, popped in the form's
    // saved callback, and then the form, which closes itself.
    await waitFor(() => {
      expect(navigator.current.name).toBe('under-test');
    });
    await settle();
    expect(h.site.log.count('/add-crm-enquiry')).toBe(1);
    expect(screen.queryByTestId('inquiry-detail')).toBeNull();
    // The edit reports { refresh: true } and no index, which makes exactly one load() and removes
    // no row.
    expect(h.site.log.count('/all-enquiries')).toBe(asked + 1);
  });

  it('shows the offline page without the add action, and the list again after a retry', async () => {
    // Only one request fails, so the one sent by the retry gets through.
    h.wire.failNext(1);
    renderAsPage(<InquiriesFromBoard />);
    await settle();
    expect(screen.getByTestId('inquiries-offline')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'add_new_inquiry' })).toBeNull();
    // getByRole throws on several matches, so this also holds the offline page to a single button.
    fireEvent.click(within(screen.getByTestId('inquiries-offline')).getByRole('button'));
    await settle();
    expect(cards()).toEqual(['901', '902']);
    expect(screen.getByRole('button', { name: 'add_new_inquiry' })).toBeInTheDocument();
  });

  it("shows the site's refusal of the first page, not the empty page", async () => {
    // Replaces the agent's sign-in made in beforeEach; it has to come before the render, which
    // sends the first request.
    await h.signIn('stand-in-token-resident', 2);
    renderAsPage(<InquiriesFromBoard />);
    await settle();
    expect(cards()).toEqual([]);
    expect(screen.getByTestId('inquiries-refused')).toHaveTextContent('این بخش فقط برای مشاوران است.');
    // A refused list and an empty list both show no cards, so the check on cards alone could not
    // tell them apart.
    expect(screen.queryByText('oops_inquiries_not_exist')).toBeNull();
  });
});

describe('InquiryDetailPage', () => {
  const record = (id: string) =>
    parseInquiriesMap({
      enquiry_id: id,
      lead_id: '701',
      enquiry_type: 'خرید',
      message: 'دو خوابه',
      time: '',
    });

  // '9a' is rejected whole, not cut down to 9, while the blanks around ' 12 ' are dropped. '0'
  // does read as a number but fails the id > 0 test, so it gives null as well.
  it.each([
    ['901', 901],
    ['', null],
    ['9a', null],
    [' 12 ', 12],
    ['0', null],
  ])('deletes id "%s" as %s', (text, id) => {
    expect(deletableId(text)).toBe(id);
  });

  it('offers its menu on the details tab only; back goes to details first, then closes', async () => {
    const changed = vi.fn();
    const { navigator } = renderAsPage(
      <InquiryDetailPage inquiry={record('901')} index={3} onInquiryChanged={changed} />,
    );
    await settle();
    expect(screen.getByRole('button', { name: 'options' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'notes' }));
    expect(screen.queryByRole('button', { name: 'options' })).toBeNull();
    // Every tab was built at once: the matches and the notes are already asked for.
    expect(h.site.log.count('/enquiry-matched-listing')).toBe(1);
    expect(h.site.log.count('/enquiry-notes')).toBe(1);
    // With the notes tab selected, the will-pop callback sets the tab to 0 and returns false, so
    // this first back leaves the page open.
    await act(async () => {
      await navigator.maybePop();
    });
    expect(navigator.current.name).toBe('under-test');
    expect(screen.getByRole('button', { name: 'options' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'matching_listing' }));
    fireEvent.click(screen.getByRole('button', { name: 'details' }));
    // Still 1 after visiting the tab: the tab bodies are created once in state and kept, so
    // switching does not ask again.
    expect(h.site.log.count('/enquiry-matched-listing')).toBe(1);
    // Now the tab is 0, the callback returns true and the page closes. Leaving this way is no
    // change, so the opener must hear nothing.
    await act(async () => {
      await navigator.maybePop();
    });
    expect(navigator.current.name).not.toBe('under-test');
    expect(changed).not.toHaveBeenCalled();
  });

  it('deletes by id alone, once, then closes and reports the position', async () => {
    const changed = vi.fn();
    const { navigator } = renderAsPage(
      <InquiryDetailPage inquiry={record('902')} index={4} onInquiryChanged={changed} />,
    );
    await settle();
    await chooseFromMenu('delete');
    const yes = screen.getByRole('button', { name: 'yes' });
    // Both clicks go to the same element before any answer is awaited, so the second arrives while
    // the first delete is under way.
    fireEvent.click(yes);
    fireEvent.click(yes);
    await settle();
    expect(h.site.log.count('/delete-crm-enquiry')).toBe(1);
    // If no such request was logged, the empty array makes the next comparison fail with a
    // readable difference.
    const sent = h.site.log.entries.find((r) => r.path.endsWith('/delete-crm-enquiry'))?.fields ?? [];
    expect(sent).toEqual([['ids', '902']]);
    // The index is handed back just as the opener gave it, 4 here, since the page does not know
    // the list it came from.
    expect(changed).toHaveBeenCalledWith({ index: 4 });
    expect(navigator.current.name).not.toBe('under-test');
  });

  // For '9a' deletableId gives null and the handler returns before any request, so 0 are sent.
  // '903' is a valid id, so 1 request leaves, but the site refuses it. In both cases the removed
  // callback, which closes the dialog and tells the opener, does not run.
  it.each([
    ['an id that is no number sends nothing', '9a', 0],
    ['a refused delete keeps the dialog', '903', 1],
  ])('%s', async (_, id, sends) => {
    const changed = vi.fn();
    renderAsPage(<InquiryDetailPage inquiry={record(id)} index={0} onInquiryChanged={changed} />);
    await settle();
    await chooseFromMenu('delete');
    fireEvent.click(screen.getByRole('button', { name: 'yes' }));
    await settle();
    expect(h.site.log.count('/delete-crm-enquiry')).toBe(sends);
    expect(screen.getByRole('button', { name: 'yes' })).toBeInTheDocument();
    expect(changed).not.toHaveBeenCalled();
  });
});

/*
 * Runs the realtor page against a harness site and a fake platform, and checks its tabs, cards,
 * contact bar and shared text. The page builders installed before each test record their arguments
 * in opened and searches and draw a plain div, so an onward opening can be checked without the
 * real next page. Agent pages are drawn from fields written in the test, while the agency tests
 * first read record 501 from the harness. The button rules, the e-mail map and the share text are
 * also called directly, on profiles laid over EMPTY_PROFILE.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../../../platform/fake_platform';
import { getPlatform } from '../../../platform/platform';
import { setUpAgency, type AgencyHarness } from '../../api_management/test_support/agency_harness';
import { SiteSettings } from '../../files/configurations/site_settings';
import { AppSettings } from '../../files/configurations/app_settings';
import {
  installCorePageBuilders,
  type SearchResultArgs,
} from '../../files/generic_methods/navigation_utilities';
import { writeSlot } from '../../files/hooks_files/hook_slots';
import { setCurrentStrings } from '../../l10n/localisation';
import { Agency, Agent } from '../../models/realtor_records';
import { installRealtorPage, type RealtorPageArgs } from '../../widgets/realtor_contact_widgets/realtor_page_opener';
import { forgetShellState, renderOnNavigator } from '../main_screen_pages/shell_test_support';
import { realtorButtons, realtorEmailMap, realtorShareText } from './realtor_contact_bar';
import { RealtorInformationDisplayPage } from './realtor_information_page';
import { EMPTY_PROFILE, type RealtorProfileFields } from './realtor_profile_fields';

/**
 * These three are replaced before each test, so openings recorded by one test are not counted in
 * the next.
 */
let h: AgencyHarness;
let opened: RealtorPageArgs[];
let searches: SearchResultArgs[];

afterEach(() => {
  // Strings set by one test would otherwise reach the next, where the queries look for bare keys
  // such as 'see_more' and 'read_more'.
  setCurrentStrings(null);
});

beforeEach(async () => {
  h = await setUpAgency();
  forgetShellState();
  opened = [];
  searches = [];
  installRealtorPage((args) => {
    opened.push(args);
    return <div data-testid="next-realtor-page" />;
  });
  installCorePageBuilders({
    searchResult: (args) => {
      searches.push(args);
      return <div data-testid="results-page" />;
    },
  });
});

/**
 * A function and not a constant, so each call reads the platform that is current at that moment,
 * after the set-up has run.
 */
const platform = () => getPlatform() as FakePlatform;

/**
 * Fetches a raw record from the harness site, for example 'agencies/501', in the form the model
 * constructors take. It needs h, so it can be called only once beforeEach has finished.
 */
async function record(path: string): Promise<Record<string, unknown>> {
  const answer: unknown = await (await h.site.request(`https://agency.localhost/wp-json/wp/v2/${path}`)).json();
  return answer as Record<string, unknown>;
}

/**
 * The post is spread last, so a title or content given by a test replaces the default one.
 */
const agent = (post: Record<string, unknown>) => new Agent({ id: 77, title: { rendered: 'Sara' }, ...post });

/**
 * Details go in through meta, each as a list holding a string. The record is handed to the page
 * whole, so the tests can query the drawn cards at once without waiting.
 */
function showAgent(meta: Record<string, unknown>, post: Record<string, unknown> = {}) {
  return renderOnNavigator(
    <RealtorInformationDisplayPage
      realtorType="agent_info"
      realtorInformation={{ agent_data: agent({ agent_meta: meta, ...post }) }}
    />,
  );
}

describe('the agency page', () => {
  it('grows its tabs as the listings and agents arrive, and opens an agent as an agent', async () => {
    SiteSettings.PROPERTY_REVIEWS_ENABLED = true;
    const agency = new Agency(await record('agencies/501'));
    renderOnNavigator(<RealtorInformationDisplayPage realtorType="agency_info" realtorInformation={{ agency_data: agency }} />);
    const tabs = await screen.findAllByRole('tab');
    await waitFor(() => {
      expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['reviews', 'listings', 'agents']);
    });
    // The tab bar is drawn only from two tabs up, and this list was taken at its first sighting.
    // It may therefore hold two or three tabs, depending on what had arrived by then.
    expect(tabs.length).toBeGreaterThanOrEqual(2);
    expect(screen.getByTestId('realtor-reviews')).toHaveAttribute('data-type', 'kavrel_agency');

    fireEvent.click(screen.getByRole('tab', { name: 'agents' }));
    // Reviews belong to index 0; choosing agents moves the selection to index 2, which takes them
    // off the page.
    expect(screen.queryByTestId('realtor-reviews')).toBeNull();
    const cards = screen.getAllByTestId('related-realtor');
    expect(cards).toHaveLength(3);
    // The picture and the name row both open the agent.
    fireEvent.click(within(cards[0] as HTMLElement).getAllByRole('button', { name: 'سارا رضایی' })[1] as HTMLElement);
    // The card must pass on the type of the realtor it shows, not that of the agency page it
    // stands on.
    expect(opened[0]?.realtorType).toBe('agent_info');
    expect(opened[0]?.realtorInformation['agent_data']).toBeInstanceOf(Agent);
    // The middle part varies between openings, so the pattern fixes only the id, the suffix and a
    // length of one to three digits.
    expect(opened[0]?.heroId).toMatch(/^601-\d{1,3}-REALTOR-INFO$/);

    // The office number dials with digits alone.
    fireEvent.click(within(cards[0] as HTMLElement).getByText('02144550100'));
    expect(platform().externalLinks.opened).toEqual(['tel:02144550100']);
  });

  it('sends see-more to the results page with the agency as its filter', async () => {
    const agency = new Agency(await record('agencies/501'));
    renderOnNavigator(<RealtorInformationDisplayPage realtorType="agency_info" realtorInformation={{ agency_data: agency }} />);
    fireEvent.click(await screen.findByRole('button', { name: 'see_more' }));
    // For an agency the three values travel in dataInitializationMap, with the id as a number, and
    // searchRelatedData stays empty.
    expect(searches[0]?.dataInitializationMap).toEqual({ realtor_type: 'agency', realtor_id: 501, realtor_name: agency.title });
    expect(searches[0]?.searchRelatedData).toEqual({});
    // Waits for the pushed page to be drawn, so the navigation does not run on past the end of the
    // test.
    await screen.findByTestId('results-page');
  });

  it('an author page hands its realtor map to the results page instead', async () => {
    renderOnNavigator(
      <RealtorInformationDisplayPage realtorType="author_info" realtorInformation={{ tempRealtorId: 1, tempRealtorName: 'Admin' }} />,
    );
    fireEvent.click(await screen.findByRole('button', { name: 'see_more' }));
    expect(searches[0]?.dataInitializationMap).toEqual({});
    // The same three keys as for an agency, but in the other map: an author leaves
    // dataInitializationMap empty.
    expect(searches[0]?.searchRelatedData).toEqual({ realtor_type: 'author', realtor_id: 1, realtor_name: 'Admin' });
  });

  it('with no answer shows the offline bar and the listings’ notice; its retry brings the buttons back', async () => {
    const agency = new Agency(await record('agencies/501'));
    // Set after the agency record has been read; placed earlier, one of the two failures would be
    // spent on that read instead of on the page's own requests.
    h.wire.failNext(2);
    renderOnNavigator(<RealtorInformationDisplayPage realtorType="agency_info" realtorInformation={{ agency_data: agency }} />);
    // The listings say in their tab that they could not be read, beside the page's offline bar.
    const notice = await screen.findByTestId('realtor-listings-offline');
    expect(screen.getAllByRole('tab')).toHaveLength(2);
    // The search is limited to the notice because the offline bar at the bottom has a retry button
    // of its own.
    fireEvent.click(within(notice).getByRole('button', { name: /retry/i }));
    // The e-mail button can come back only when the bar has left its offline form, so finding it
    // shows that a retry inside the listings tab also restores the bar.
    await screen.findByRole('button', { name: 'email_capital' });
    expect(screen.queryByTestId('realtor-listings-offline')).toBeNull();
    await waitFor(() => {
      expect(screen.getAllByRole('tab')).toHaveLength(2);
    });
  });
});

describe('the cards of the page', () => {
  it('shows no reviews section for a realtor without an id', () => {
    SiteSettings.PROPERTY_REVIEWS_ENABLED = true;
    renderOnNavigator(
      <RealtorInformationDisplayPage realtorType="author_info" realtorInformation={{ author_data: { tempRealtorName: 'N' } }} />,
    );
    // Shows that the tab area itself is drawn; without this, a page still loading would pass the
    // next check as well.
    expect(screen.getByTestId('realtor-tabs')).toBeInTheDocument();
    expect(screen.queryByTestId('realtor-reviews')).toBeNull();
  });

  it('holds the e-mail row alone for a realtor with only an e-mail address', () => {
    showAgent({ fave_agent_email: ['s@x.example'] });
    // Rows are read from their data-row attribute in page order, so the check also fails if an
    // empty detail leaves a row behind.
    const rows = [...screen.getByTestId('realtor-contact').querySelectorAll('[data-row]')];
    expect(rows.map((r) => r.getAttribute('data-row'))).toEqual(['email']);
  });

  // The two lengths stand on either side of the limit: 300 characters are shown without a link,
  // and 301 is the first length that gets one.
  it.each([
    [300, false],
    [301, true],
  ])('a description of %d characters has a read-more link: %s', (length, link) => {
    showAgent({}, { content: { rendered: 'a'.repeat(length) } });
    expect(screen.queryByRole('button', { name: 'read_more' }) !== null).toBe(link);
  });

  // The company is shown only behind a position, joined by a dot. A company alone is dropped,
  // which the null in the last row stands for.
  it.each([
    ['a position without a company', 'Manager', '', 'Manager'],
    ['a position and a company', 'Manager', 'Estates', 'Manager • Estates'],
    ['a company without a position', '', 'Estates', null],
  ])('%s', (_, position, company, line) => {
    showAgent({ fave_agent_position: [position], fave_agent_company: [company] });
    const header = screen.getByTestId('realtor-header');
    if (line === null) expect(header).not.toHaveTextContent('Estates');
    else expect(header).toHaveTextContent(line);
  });

  it('shows the service areas without a specialties heading, and the host can take the whole card away', () => {
    const view = showAgent({ fave_agent_service_area: ['Phase 3'], fave_agent_tax_no: ['T-1'] });
    const card = screen.getByTestId('realtor-additional-info');
    expect(card).toHaveTextContent('service_areas');
    expect(card).toHaveTextContent('Phase 3');
    expect(card).not.toHaveTextContent('specialties');
    expect(card).toHaveTextContent('T-1');
    // The first page must go before the second is drawn, or its card would still be found by the
    // last query.
    view.unmount();
    // The hook answers false for additional_info and undefined for other keys. The record drawn
    // next is the same as before, so the missing card can come only from the hook.
    writeSlot('agentProfileConfigurationsHook', (key: string) => (key === 'additional_info' ? false : undefined));
    showAgent({ fave_agent_service_area: ['Phase 3'], fave_agent_tax_no: ['T-1'] });
    expect(screen.queryByTestId('realtor-additional-info')).toBeNull();
  });
});

/**
 * Details a test does not name keep their value from EMPTY_PROFILE, so each row of the table below
 * switches on just the buttons it lists.
 */
function fields(values: Partial<RealtorProfileFields>): RealtorProfileFields {
  return { ...EMPTY_PROFILE, ...values };
}

describe('the contact bar', () => {
  // A gap belongs to the button that has another shown before it: four buttons give three gaps,
  // two give one, and a single button gives none. The small form is expected for the row of four
  // and not for the rows of one and two.
  it.each([
    ['only an e-mail address', { email: 'e' }, ['email'], [], false],
    ['e-mail, call, WhatsApp and LINE', { email: 'e', phone: '1', whatsApp: '2', lineId: 'l' }, ['email', 'call', 'whatsapp', 'line'], ['call', 'whatsapp', 'line'], true],
    ['call and WhatsApp', { mobile: '1', whatsApp: '2' }, ['call', 'whatsapp'], ['whatsapp'], false],
  ])('%s', (_, values, shown, gaps, small) => {
    const buttons = realtorButtons(fields(values));
    expect(Object.entries(buttons.shown).filter(([, on]) => on).map(([name]) => name)).toEqual(shown);
    expect(Object.entries(buttons.gaps).filter(([, on]) => on).map(([name]) => name)).toEqual(gaps);
    expect(buttons.small).toBe(small);
  });

  it('leaves out a switched-off button, gap included', () => {
    AppSettings.SHOW_CALL_BUTTON = false;
    // With call switched off, WhatsApp follows e-mail and keeps its gap. In the last check there
    // is no e-mail either, so WhatsApp comes first and has none.
    const buttons = realtorButtons(fields({ phone: '1', email: 'e', whatsApp: '2' }));
    expect(buttons.shown.call).toBe(false);
    expect(buttons.gaps.whatsapp).toBe(true);
    expect(realtorButtons(fields({ phone: '1', whatsApp: '2' })).gaps.whatsapp).toBe(false);
  });

  it('stands with no button when the only detail is switched off', () => {
    AppSettings.SHOW_WHATSAPP_BUTTON = false;
    // The number is still in the record, so the bar itself is drawn; only its one button is
    // missing.
    showAgent({ fave_agent_whatsapp: ['0912'] });
    const bar = screen.getByTestId('realtor-contact-bar');
    expect(within(bar).queryAllByRole('button')).toHaveLength(0);
  });

  it('dials the mobile number first, else the phone, and opens WhatsApp with the digits alone', async () => {
    const view = showAgent({ fave_agent_mobile: ['0912 (100) 20-00'], fave_agent_office_num: ['021 4455'], fave_agent_whatsapp: ['+98 (912) 100-2000'] });
    fireEvent.click(screen.getByRole('button', { name: 'call_capital' }));
    fireEvent.click(screen.getByRole('button', { name: 'whatsapp' }));
    await waitFor(() => {
      // WhatsApp is opened asynchronously, so its address may be recorded after the click has
      // returned.
      expect(platform().externalLinks.opened).toHaveLength(2);
    });
    expect(platform().externalLinks.opened[0]).toBe('tel:09121002000');
    // The plus sign, spaces, brackets and dash are dropped: '+98 (912) 100-2000' becomes
    // 989121002000.
    expect(platform().externalLinks.opened[1]).toMatch(/^whatsapp:\/\/send\?phone=989121002000&text=/);
    view.unmount();
    showAgent({ fave_agent_office_num: ['021 4455'] });
    fireEvent.click(screen.getByRole('button', { name: 'call_capital' }));
    // The list of opened addresses runs on across both pages of this test, so the third entry is
    // the first one from the second page.
    expect(platform().externalLinks.opened[2]).toBe('tel:0214455');
  });

  it('fills the greeting with the name, the application and the link, and sends it whole', async () => {
    setCurrentStrings({ realtor_message: 'Hello {name}, seen on {app}: {link}' });
    // The title holds & and # on purpose: unescaped, the first would start a new query parameter
    // and the second a fragment, and the text would be cut short there.
    showAgent({ fave_agent_whatsapp: ['98912'] }, { title: { rendered: 'Sara & Co #1' }, link: 'https://agency.localhost/agent/sara/' });
    fireEvent.click(screen.getByRole('button', { name: 'whatsapp' }));
    await waitFor(() => {
      expect(platform().externalLinks.opened).toHaveLength(1);
    });
    // The scheme is swapped for https so that URL can split the address and decode the text
    // parameter.
    const address = (platform().externalLinks.opened[0] ?? '').replace('whatsapp://', 'https://x/');
    // The application name is empty in this set-up, so nothing stands between 'on ' and the colon.
    expect(new URL(address).searchParams.get('text')).toBe('Hello Sara & Co #1, seen on : https://agency.localhost/agent/sara/');
  });

  it('hands the e-mail form a realtor enquiry, without a listing id', () => {
    const map = realtorEmailMap(fields({ realtorId: 601, title: 'Sara', email: 's@x', link: 'L' }), 'agent', 'agent_info', 'Morvaleh');
    expect(map).toMatchObject({ agentAgencyId: 601, agentAgencyType: 'agent_info', agentAgencyEmail: 's@x', appBarTitle: 'Sara', source: 'agent', listingLink: 'L' });
    // The in operator tells a missing key from one that is present with the value undefined.
    expect('listingId' in map).toBe(false);
  });

  it('shares the plain name and the link, an author with an empty link', async () => {
    setCurrentStrings({ author_share_msg: 'Author {name} {link}', agent_share_msg: 'Agent {name} {link}' });
    // Each tag becomes a space, so '<b>Ali</b>' turns into ' Ali ' before the full stop is added.
    // The empty link leaves the space before it at the end of the text.
    expect(realtorShareText('author', fields({ title: '<b>Ali</b>' }))).toBe('Author  Ali . ');
    showAgent({}, { title: { rendered: 'Sara' }, link: 'https://agency.localhost/agent/sara/' });
    fireEvent.click(screen.getByRole('button', { name: 'share' }));
    // The first click opens the menu; this one picks its entry, which has the same label.
    fireEvent.click(await screen.findByText('share'));
    await waitFor(() => {
      expect(platform().share.shared.map((s) => s.text)).toEqual(['Agent Sara. https://agency.localhost/agent/sara/']);
    });
  });
});

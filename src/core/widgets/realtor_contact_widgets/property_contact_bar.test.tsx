/*
 * Drives the listing page's contact strip the way a visitor would: it mounts the strip on a page
 * over a simulated agency site, presses its buttons, then checks which addresses were opened,
 * which page appeared or what the two spies received. Before each test a new harness is built and
 * the page builders are installed again, so navigation ends on pages the tests can find.
 * `AppSettings.SHOW_MESSAGES` and the theme colour are shared static values, so a case that
 * depends on one sets it before rendering.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpAgency, type AgencyHarness } from '../../api_management/test_support/agency_harness';
import { renderAsPage } from '../../common/test_navigator';
import { AppSettings } from '../../files/configurations/app_settings';
import {
  installCorePageBuilders,
  resetCorePageBuilders,
} from '../../files/generic_methods/navigation_utilities';
import { Article } from '../../models/article';
import { realtorContactMap } from './realtor_contact_map';
import { getPlatform } from '../../../platform/platform';
import { AppThemePreferences } from '../../files/theme_service_files/app_theme_preferences';
import { Color } from '../../files/theme_service_files/colour';
import type { FakeExternalLinks } from '../../../platform/external_links/fake_external_links';
import { contactGreeting, LISTING_THREADS, whatsAppAddresses } from './contact_actions';
import { CONNECT_TIMEOUT_MS } from '../../api_management/interfaces/send_options';
import { AnswerOnce, readFaults } from '../../api_management/test_support/wire_answers';
import type { ReadFailureKind } from '../../common/read_state';
import { settle } from '../../common/test_settle';
import { READ_FAILURE_TEST_ID } from '../generic/read_failure_view';
import { tapFailureText } from '../toast_widgets/tap_failure_toast';
import { barContact, barEmailMap, PropertyProfileBottomButtonActionBar } from './property_contact_bar';
import { installMessageWidgetPages } from '../../pages/messages_pages/install_messages_pages';

let h: AgencyHarness;
/**
 * Created once at module level because the `it.each` table that takes it is built while the tests
 * are being collected, before `beforeEach` has run.
 */
const threadsOnce = new AnswerOnce('/all_threads');
beforeEach(async () => {
  // The object outlives a single test, so an answer left in `next` by one case is cleared before
  // the next harness uses it.
  threadsOnce.next = null;
  h = await setUpAgency({ around: threadsOnce.around });
  // The reset comes before both installs, so the builders go into a cleared registry. Sign-in is a
  // bare marker element, while the message pages come from their own installer.
  resetCorePageBuilders();
  installCorePageBuilders({ userSignIn: () => <div data-testid="sign-in-page" /> });
  installMessageWidgetPages();
});

/**
 * The mobile holds spaces and the WhatsApp number a plus sign, so the cases can show both reduced
 * to digits. Phone, Line and Telegram are empty, which leaves e-mail, mobile and WhatsApp as the
 * ways to reach this realtor.
 */
const REALTOR = {
  id: 7,
  email: 'office@morvaleh.example',
  thumbnail: 'https://agency.localhost/p.jpg',
  name: 'Office',
  verification: true,
  link: 'https://agency.localhost/agent/office/',
  mobile: '0912 123 4567',
  whatsApp: '+98 912',
  phone: '',
  lineApp: '',
  telegram: '',
};

/**
 * The title carries markup so that a case can tell whether a consumer receives it raw. The default
 * id 1001 is a listing the signed-in resident has a thread about.
 */
function listing(id = 1001): Article {
  const article = new Article();
  article.id = id;
  article.title = '<b>Flat</b>';
  article.link = 'https://agency.localhost/property/flat/';
  article.propertyInfo.uniqueId = 'MV-1';
  return article;
}

/**
 * Passing `undefined` for `map` selects the default realtor, which is how cases reach the later
 * parameters. The empty `articleLink` makes the bar fall back to the listing's own link.
 */
function renderBar(map = realtorContactMap(REALTOR, 'agent_info'), connected = true, id = 1001) {
  const onStatus = vi.fn();
  const onRetry = vi.fn();
  const view = renderAsPage(
    <PropertyProfileBottomButtonActionBar
      isInternetConnected={connected}
      retryCallback={onRetry}
      realtorInfoMap={map}
      article={listing(id)}
      realtorType="agent_info"
      articleLink=""
      onStatus={onStatus}
    />,
  );
  return { ...view, onStatus, onRetry };
}

const opened = () => (getPlatform().externalLinks as FakeExternalLinks).opened;

describe('the contact bar', () => {
  it('tells the page it is hidden when there is no way to reach the realtor', () => {
    // Messaging has to be off as well: the bar hides when its button count is zero, and emptying
    // the three filled contact fields deals only with the other buttons.
    AppSettings.SHOW_MESSAGES = false;
    const { onStatus } = renderBar(
      realtorContactMap({ ...REALTOR, email: '', mobile: '', whatsApp: '' }, 'agent_info'),
    );
    expect(screen.queryByTestId('contact-bar')).toBeNull();
    expect(onStatus).toHaveBeenLastCalledWith({ isBottomButtonActionBarDisplayed: false });
  });

  it('dials the mobile as digits and opens WhatsApp on the web when the application is unknown', async () => {
    AppSettings.SHOW_MESSAGES = false;
    renderBar();
    expect(screen.getByTestId('large-action-buttons')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'call_capital' }));
    const { app, web } = whatsAppAddresses('98912', contactGreeting('<b>Flat</b>', listing().link));
    // Marked before the tap, so the attempt to open the application fails and the web address is
    // tried next.
    (getPlatform().externalLinks as FakeExternalLinks).unopenable.add(app);
    fireEvent.click(screen.getByRole('button', { name: 'whatsapp' }));
    // The fallback happens after the click handler has returned, hence the wait. Two entries are
    // expected, the call and the web address; the application address that failed is not among
    // them.
    await waitFor(() => {
      expect(opened()).toHaveLength(2);
    });
    expect(opened()[0]).toBe('tel:09121234567');
    expect(opened()[1]).toBe(web);
  });

  it('sends a signed-out visitor to sign in', async () => {
    AppSettings.SHOW_MESSAGES = true;
    renderBar();
    expect(screen.getByTestId('small-action-buttons')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'MESSAGE' }));
    expect(await screen.findByTestId('sign-in-page')).toBeInTheDocument();
    expect(h.wire.calls.filter((c) => c.url.includes('all_threads'))).toHaveLength(0);
  });

  // Listing 1001 has a thread and leads to the messages page. Listing 4242 has none, so the page
  // for starting a thread appears, carrying that id.
  it.each([
    [1001, '[data-page="allMessagesPage"]'],
    [4242, '[data-testid="start-new-thread"][data-listing-id="4242"]'],
  ])('opens the first thread about listing %i, or a new one: %s', async (id, page) => {
    AppSettings.SHOW_MESSAGES = true;
    await h.signIn('stand-in-token-resident');
    renderBar(undefined, true, id);
    fireEvent.click(screen.getByRole('button', { name: 'MESSAGE' }));
    await waitFor(() => {
      expect(document.querySelector(page)).not.toBeNull();
    });
  });

  // The wire is passed as a function because `h` has no value yet when this table is built.
  it.each(readFaults(threadsOnce, () => h.wire))(
    'tells a read of the threads that met %s where the finger is, and its retry opens the thread',
    async (_, face, fault) => {
      AppSettings.SHOW_MESSAGES = true;
      await h.signIn('stand-in-token-resident');
      const { onStatus } = renderBar(undefined, true, 1001);
      // Set up only after sign-in and rendering, so that the read started by the tap is the one
      // that meets the fault.
      fault();
      fireEvent.click(screen.getByRole('button', { name: 'MESSAGE' }));
      await settle();
      // A timeout needs the harness clock moved past the connect limit. The wire is then resumed,
      // otherwise the retry further down would get no answer.
      if (face === 'timed-out') {
        await act(() => h.clock.advanceAsync(CONNECT_TIMEOUT_MS));
        h.wire.resume();
        await settle();
      }
      // The table gives the test id of a failure view, so the kind is found by searching the id
      // map backwards; a face missing from the map counts as `server`.
      const kind = (Object.keys(READ_FAILURE_TEST_ID) as ReadFailureKind[]).find(
        (k) => READ_FAILURE_TEST_ID[k] === face,
      );
      const toast = await screen.findByTestId('toast');
      expect(toast).toHaveTextContent(
        tapFailureText(LISTING_THREADS, { kind: kind ?? 'server', siteWords: '' }),
      );
      expect(document.querySelector('[data-page="allMessagesPage"]')).toBeNull();
      // The bar stays as it was: the failure is the tap's, not the page's.
      expect(onStatus).not.toHaveBeenCalledWith({ isInternetOK: false });
      expect(screen.getByRole('button', { name: 'MESSAGE' })).toBeInTheDocument();
      fireEvent.click(within(toast).getByRole('button', { name: 'retry' }));
      await waitFor(() => {
        expect(document.querySelector('[data-page="allMessagesPage"]')).not.toBeNull();
      });
    },
  );

  it('shows the offline strip whose retry reloads the page', () => {
    // The pattern accepts the label in English or in Persian, so the case does not depend on the
    // active language.
    const { onRetry } = renderBar(undefined, false);
    fireEvent.click(screen.getByRole('button', { name: /retry|تلاش/ }));
    expect(onRetry).toHaveBeenCalled();
  });

  it('hands the e-mail form the realtor and the listing', () => {
    const map = barEmailMap(
      barContact(realtorContactMap(REALTOR, 'agent_info')),
      listing(),
      'agent_info',
      '',
    );
    expect(map).toMatchObject({
      agentAgencyId: 7,
      agentAgencyEmail: 'office@morvaleh.example',
      agentAgencyType: 'agent_info',
      listingId: 1001,
      listingName: '<b>Flat</b>',
      uniqueId: 'MV-1',
      source: 'property',
      listingLink: 'https://agency.localhost/property/flat/',
    });
  });

  // By the WCAG formula black on the green has a contrast of about 7.6 to 1 and white about 2.8;
  // on the dark blue white has about 8.6 and black about 2.4. The two rows therefore expect
  // opposite inks.
  it.each([
    ['the stock green', 0xff4caf50, 'rgb(0 0 0)'],
    ['a dark blue a site configures', 0xff0d47a1, 'rgb(255 255 255)'],
  ])(
    'keeps the call fill as configured (%s) and labels it in the ink that reads on it',
    (_name, fill, ink) => {
      AppSettings.SHOW_MESSAGES = false;
      const stock = AppThemePreferences.callButtonBackgroundColor;
      AppThemePreferences.callButtonBackgroundColor = new Color(fill);
      // The colour is a static field shared by the whole test file, so it is put back in `finally`
      // even when an expectation throws.
      try {
        renderBar();
        const call = screen.getByRole('button', { name: 'call_capital' });
        expect(call.style.getPropertyValue('--kit-button-fill')).toBe(new Color(fill).toCss());
        const label = call.querySelector<HTMLElement>('[style*="--kit-label-color"]');
        expect(label?.style.getPropertyValue('--kit-label-color')).toBe(ink);
      } finally {
        AppThemePreferences.callButtonBackgroundColor = stock;
      }
    },
  );
});

// The listing page's bottom strip of ways to reach the listing's realtor, or
// the offline strip with a retry while the site does not answer.
import { useState } from 'react';
import { useShownRef } from '../generic/use_shown_ref';
import { useNavigator } from '../../../platform/navigation/route_context';
import { AnsweredApi } from '../../api_management/api_handlers/answered_api';
import { AppSettings } from '../../files/configurations/app_settings';
import { stripHtmlIfNeeded } from '../../files/readers/safe_reads';
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import type { Article } from '../../models/article';
import type { RealtorContactMap } from './realtor_contact_map';
import { pushWidgetPage } from '../page_slots/widget_pages';
import type { EmailFormInput } from './send_email_to_realtor_state';
import { NoInternetBottomActionBarWidget } from '../generic/no_internet_bottom_action_bar_widget';
import {
  contactButtons,
  contactGreeting,
  lineAddress,
  openAddress,
  openListingThread,
  openWhatsApp,
  telAddress,
  telegramAddress,
  type ContactData,
} from './contact_actions';
import { ContactButtonsRow } from './contact_bar_buttons';
import styles from './contact_bar.module.css';

export interface ContactBarStatus {
  readonly isBottomButtonActionBarDisplayed?: boolean;
}

/**
 * The ways to reach the realtor come from `ContactData`; the four fields added here serve the
 * e-mail form and the message thread.
 */
export interface BarContact extends ContactData {
  /**
   * Null when the map holds no number. The e-mail form then leaves `agent_id` out of its request.
   */
  readonly id: number | null;
  readonly thumbnail: string;
  readonly name: string;
  readonly link: string;
}

/**
 * Map values are untyped, so anything other than a string, a number included, becomes the empty
 * text and counts as not given.
 */
function text(map: RealtorContactMap, key: string): string {
  const value = map[key];
  return typeof value === 'string' ? value : '';
}

/** The bar's copies of the contact map; a missing key is the empty text. */
export function barContact(map: RealtorContactMap): BarContact {
  const id = map['tempRealtorId'];
  return {
    id: typeof id === 'number' ? id : null,
    thumbnail: text(map, 'tempRealtorThumbnail'),
    email: text(map, 'tempRealtorEmail'),
    name: text(map, 'tempRealtorName'),
    phone: text(map, 'tempRealtorPhone'),
    mobile: text(map, 'tempRealtorMobile'),
    whatsApp: text(map, 'tempRealtorWhatsApp'),
    link: text(map, 'tempRealtorLink'),
    telegram: text(map, 'tempRealtorTelegram'),
    lineApp: text(map, 'tempRealtorLineApp'),
  };
}

/**
 * An empty `listingLink` means the page passed none, and the listing's own link is used.
 */
export function barListingLink(listing: Article, listingLink: string): string {
  return listingLink !== '' ? listingLink : listing.link;
}

/** What the bar's e-mail button hands the e-mail form. */
export function barEmailMap(
  contact: BarContact,
  listing: Article,
  realtorType: string,
  listingLink: string,
): EmailFormInput {
  // Resolved once, so the link inside the message and the `listingLink` field cannot differ.
  const link = barListingLink(listing, listingLink);
  // `listingName` keeps the title's markup, while the message text goes through
  // `stripHtmlIfNeeded`. A null listing id makes `EmailFormSetup` treat the form as an enquiry to
  // the realtor, without a listing.
  return {
    appBarTitle: getLocalizedString('enquire_information'),
    agentAgencyId: contact.id,
    agentAgencyName: contact.name,
    agentAgencyEmail: contact.email,
    agentAgencyType: realtorType,
    messageContent: getLocalizedString('hello_i_am_interested_in', [
      stripHtmlIfNeeded(listing.title),
      link,
      contact.link,
    ]),
    thumbnail: contact.thumbnail,
    siteName: AppSettings.APP_NAME,
    listingId: listing.id,
    listingName: listing.title,
    uniqueId: listing.propertyInfo.uniqueId,
    source: 'property',
    listingLink: link,
  };
}

/**
 * Each render copies the contact map, derives the buttons from the copy and reports whether there
 * are any. With none it renders nothing; otherwise it shows the buttons when connected and the
 * offline strip when not.
 */
export function PropertyProfileBottomButtonActionBar({
  isInternetConnected,
  retryCallback,
  realtorInfoMap,
  article,
  realtorType,
  articleLink,
  onStatus,
}: {
  readonly isInternetConnected: boolean;
  readonly retryCallback: () => void;
  readonly realtorInfoMap: RealtorContactMap;
  readonly article: Article;
  readonly realtorType: string;
  readonly articleLink: string;
  readonly onStatus: (status: ContactBarStatus) => void;
}) {
  // The hooks run ahead of the early `return null` because React needs the same hooks in the same
  // order when the bar changes between hidden and shown.
  const navigator = useNavigator();
  // The initializer function keeps one `AnsweredApi` for as long as the bar is mounted, instead of
  // building one at each render.
  const [api] = useState(() => new AnsweredApi());
  const shown = useShownRef();

  // Read at every build: the page fills the map after its realtor data arrive.
  const contact = barContact(realtorInfoMap);
  const buttons = contactButtons(contact);
  const displayed = buttons.count > 0;
  // Reported before the early return, so the page hears `false` as well as `true`.
  onStatus({ isBottomButtonActionBarDisplayed: displayed });
  // Decided before the connection is looked at: a realtor with no contact button gets no offline
  // strip either.
  if (!displayed) return null;

  const link = barListingLink(article, articleLink);
  // These handlers close over the contact and link of this render, so a map filled later takes
  // effect with the next render.
  const taps = {
    email: () => {
      void pushWidgetPage(navigator, 'sendEmail', {
        informationMap: barEmailMap(contact, article, realtorType, articleLink),
      });
    },
    call: () => {
      // Both numbers are handed over and `telAddress` makes one address of them; with an empty
      // phone and the mobile "0912 123 4567" the result is `tel:09121234567`.
      openAddress(telAddress(contact.phone, contact.mobile));
    },
    message: () => {
      // A thread is looked up by listing id, so without one the tap does nothing.
      if (article.id === null) return;
      // The last argument is a function so that the ref is read when the opener asks, after its
      // request, and not at the moment of the tap.
      void openListingThread(
        navigator,
        api,
        { listingId: article.id, realtorName: contact.name, realtorPicture: contact.thumbnail },
        () => shown.current,
      );
    },
    whatsapp: () => {
      void openWhatsApp(contact.whatsApp, contactGreeting(article.title, link));
    },
    line: () => {
      openAddress(lineAddress(contact.lineApp));
    },
    telegram: () => {
      openAddress(telegramAddress(contact.telegram));
    },
  };

  return (
    <div className={styles.bar} data-testid="contact-bar">
      <div className={styles.strip}>
        {isInternetConnected ? (
          <ContactButtonsRow listing={article} buttons={buttons} taps={taps} />
        ) : (
          <NoInternetBottomActionBarWidget showRetryButton onPressed={retryCallback} />
        )}
      </div>
    </div>
  );
}

// The realtor page's bottom bar of ways to reach the realtor, its share text
// and what its e-mail button hands the e-mail form.
import { useNavigator } from '../../../platform/navigation/route_context';
import { shareService } from '../../../platform/share/share_service';
import { AppSettings } from '../../files/configurations/app_settings';
import { stripHtmlIfNeeded } from '../../files/readers/safe_reads';
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import { shareOriginFor } from '../../widgets/sharing/share_origin';
import { Article } from '../../models/article';
import { NoInternetBottomActionBarWidget } from '../../widgets/generic/no_internet_bottom_action_bar_widget';
import {
  contactButtons,
  lineAddress,
  openAddress,
  openWhatsApp,
  telAddress,
  telegramAddress,
  type ContactButtons,
} from '../../widgets/realtor_contact_widgets/contact_actions';
import { ContactButtonsRow } from '../../widgets/realtor_contact_widgets/contact_bar_buttons';
import { SendEmailToRealtor } from '../realtor_contact_pages/send_email_to_realtor';
import type { EmailFormInput } from '../../widgets/realtor_contact_widgets/send_email_to_realtor_state';
import type { RealtorKind, RealtorProfileFields } from './realtor_profile_fields';
import barStyles from '../../widgets/realtor_contact_widgets/contact_bar.module.css';

/** The buttons of the bar: no message button, the call button for the mobile or else the phone. */
export function realtorButtons(fields: RealtorProfileFields): ContactButtons {
  // Both numbers go in, so either one alone is enough for the call button: a profile with just
  // phone '1' still shows it.
  return contactButtons(
    {
      email: fields.email,
      phone: fields.phone,
      mobile: fields.mobile,
      whatsApp: fields.whatsApp,
      lineApp: fields.lineId,
      telegram: fields.telegramName,
    },
    false,
  );
}

/**
 * The list is positional: title, application name and link must keep the order of the placeholders
 * in the realtor_message string. The WhatsApp text and the e-mail form's messageContent both come
 * from here, so a change reaches both.
 */
export function realtorGreeting(fields: RealtorProfileFields, appName: string): string {
  return getLocalizedString('realtor_message', [fields.title, appName, fields.link]);
}

/**
 * Two forms of the realtor's type travel together: agentAgencyType takes the opening's own value,
 * such as 'agent_info', while source takes the short kind, such as 'agent'. The map has no
 * listingId key at all, because the enquiry is about a realtor and not a listing.
 */
export function realtorEmailMap(
  fields: RealtorProfileFields,
  kind: RealtorKind,
  realtorType: string,
  appName: string,
): EmailFormInput {
  return {
    agentAgencyId: fields.realtorId,
    agentAgencyType: realtorType,
    agentAgencyEmail: fields.email,
    messageContent: realtorGreeting(fields, appName),
    agentAgencyName: fields.title,
    thumbnail: fields.thumbnail,
    appBarTitle: fields.title,
    siteName: AppSettings.APP_NAME,
    listingLink: fields.link,
    source: kind,
  };
}

/**
 * The string's key is built from the kind, so 'agent' reads agent_share_msg, and a new kind needs
 * a string of its own. The full stop is added after the title is stripped of its markup.
 */
export function realtorShareText(kind: RealtorKind, fields: RealtorProfileFields): string {
  return getLocalizedString(`${kind}_share_msg`, [`${stripHtmlIfNeeded(fields.title)}.`, fields.link]);
}

/**
 * Nothing waits for the share sheet. The empty catch keeps a rejected share from becoming an
 * unhandled rejection, so the user gets no message when sharing fails.
 */
export function shareRealtor(kind: RealtorKind, fields: RealtorProfileFields, origin: Element | null): void {
  void shareService()
    .share({ text: realtorShareText(kind, fields), origin: shareOriginFor(origin) })
    .catch(() => undefined);
}

// The bar's buttons are drawn for a listing; this page has none.
const NO_LISTING = new Article();

export function RealtorBottomActionBar({
  fields,
  kind,
  realtorType,
  appName,
  isInternetConnected,
  onRetry,
}: {
  readonly fields: RealtorProfileFields;
  readonly kind: RealtorKind;
  readonly realtorType: string;
  readonly appName: string;
  readonly isInternetConnected: boolean;
  readonly onRetry: () => void;
}) {
  const navigator = useNavigator();
  // Rebuilt on each render, so a tap uses the fields and application name last drawn.
  const taps = {
    email: () => {
      void navigator.push(
        <SendEmailToRealtor informationMap={realtorEmailMap(fields, kind, realtorType, appName)} />,
      );
    },
    call: () => {
      // The mobile goes first: with '0912 (100) 20-00' and an office number both present, the
      // address is tel:09121002000. With the office number '021 4455' alone it is tel:0214455.
      openAddress(telAddress(fields.mobile, fields.phone));
    },
    // Does nothing, because realtorButtons passes false for the message button and the bar does
    // not show it.
    message: () => undefined,
    whatsapp: () => {
      void openWhatsApp(fields.whatsApp, realtorGreeting(fields, appName));
    },
    line: () => {
      openAddress(lineAddress(fields.lineId));
    },
    telegram: () => {
      openAddress(telegramAddress(fields.telegramName));
    },
  };
  // The frame is drawn with or without a connection; only its content changes between the buttons
  // and the notice with its retry.
  return (
    <div className={barStyles.bar} data-testid="realtor-contact-bar">
      <div className={barStyles.strip}>
        {isInternetConnected ? (
          <ContactButtonsRow listing={NO_LISTING} buttons={realtorButtons(fields)} taps={taps} />
        ) : (
          <NoInternetBottomActionBarWidget showRetryButton onPressed={onRetry} />
        )}
      </div>
    </div>
  );
}

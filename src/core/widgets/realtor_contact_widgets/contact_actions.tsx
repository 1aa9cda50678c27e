// What the contact buttons of the listing page and the realtor page show and
// open: one rule for which buttons stand, and addresses built from encoded parts.
import type { StackNavigator } from '../../../platform/navigation/navigator';
import { externalLinksService } from '../../../platform/external_links/external_links_service';
import { answeredFailure, type AnsweredApi } from '../../api_management/api_handlers/answered_api';
import { SITE_FAILURE } from '../../common/read_state';
import { AppSettings } from '../../files/configurations/app_settings';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import { navigateToLoginPage } from '../../files/generic_methods/navigation_utilities';
import { isValidString, stripHtmlIfNeeded } from '../../files/readers/safe_reads';
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import { pushWidgetPage } from '../page_slots/widget_pages';
import { showTapFailure } from '../toast_widgets/tap_failure_toast';
import { latinDigits } from '../../../platform/text/digits';

export const WHATSAPP_WEB = 'https://wa.me/';
export const LINE_WEB = 'https://line.me';
export const TELEGRAM_WEB = 'https://t.me/';

export interface ContactData {
  readonly email: string;
  readonly phone: string;
  readonly mobile: string;
  readonly whatsApp: string;
  readonly lineApp: string;
  readonly telegram: string;
}

export const BUTTON_ORDER = ['email', 'call', 'message', 'whatsapp', 'line', 'telegram'] as const;
export type ContactButton = (typeof BUTTON_ORDER)[number];

export interface ContactButtons {
  readonly shown: Readonly<Record<ContactButton, boolean>>;
  /** A 5-wide space in front of the button: it and one before it are shown. */
  readonly gaps: Readonly<Record<ContactButton, boolean>>;
  readonly count: number;
  /** Four or more buttons become square icons. */
  readonly small: boolean;
}

/** Which buttons stand, from the configuration switches and the realtor's data. */
export function contactButtons(
  data: ContactData,
  // The realtor page has no listing to write about.
  withMessage = AppSettings.SHOW_MESSAGES && AppSettings.SHOW_MESSAGE_BUTTON,
): ContactButtons {
  const shown: Record<ContactButton, boolean> = {
    email: AppSettings.SHOW_EMAIL_BUTTON && isValidString(data.email),
    call: AppSettings.SHOW_CALL_BUTTON && (isValidString(data.phone) || isValidString(data.mobile)),
    message: withMessage,
    whatsapp: AppSettings.SHOW_WHATSAPP_BUTTON && isValidString(data.whatsApp),
    line: AppSettings.SHOW_LINE_APP_BUTTON && isValidString(data.lineApp),
    telegram: AppSettings.SHOW_TELEGRAM_BUTTON && isValidString(data.telegram),
  };
  const gaps = {} as Record<ContactButton, boolean>;
  let before = false;
  for (const name of BUTTON_ORDER) {
    gaps[name] = shown[name] && before;
    before ||= shown[name];
  }
  const count = BUTTON_ORDER.filter((name) => shown[name]).length;
  return { shown, gaps, count, small: count >= 4 };
}

/** Only digits and a leading "+": anything else a stored number holds cannot change the address. */
export function dialNumber(number: string): string {
  const latin = latinDigits(number).trim();
  const digits = latin.replace(/\D/g, '');
  if (digits === '') return '';
  return (latin.startsWith('+') ? '+' : '') + digits;
}

/** The first number when there is one, else the other; null when neither has digits. */
export function telAddress(first: string, otherwise: string): string | null {
  const number = dialNumber(isValidString(first) ? first : otherwise);
  return number === '' ? null : `tel:${number}`;
}

/** The e-mail as one address: nothing it holds can add a header or a second recipient. */
export function mailtoAddress(email: string): string | null {
  const address = email.trim();
  return address === '' ? null : `mailto:${encodeURIComponent(address).replace(/%40/g, '@')}`;
}

/** Digits only: WhatsApp takes the number without its punctuation. */
export function whatsAppNumber(raw: string): string {
  return latinDigits(raw)
    .replace(/[()\s+-]/g, '')
    .replace(/\D/g, '');
}

export function whatsAppAddresses(
  raw: string,
  greeting: string,
): { readonly app: string; readonly web: string } {
  const number = encodeURIComponent(whatsAppNumber(raw));
  return {
    app: `whatsapp://send?phone=${number}&text=${encodeURIComponent(greeting)}`,
    web: `${WHATSAPP_WEB}${number}`,
  };
}

export function lineAddress(lineId: string): string {
  return `${LINE_WEB}/R/ti/p/%7E${encodeURIComponent(lineId)}`;
}

export function telegramAddress(name: string): string {
  return `${TELEGRAM_WEB}${encodeURIComponent(name)}`;
}

/** The chat greeting: the plain title and the listing's address. */
export function contactGreeting(title: string, link: string): string {
  return getLocalizedString('whatsapp_hello_i_am_interested_in', [stripHtmlIfNeeded(title), link]);
}

export function openAddress(address: string | null): void {
  if (address !== null) void externalLinksService().open(address);
}

/** The web page stands in whenever the device cannot say it has the chat application. */
export async function openWhatsApp(raw: string, greeting: string): Promise<void> {
  const { app, web } = whatsAppAddresses(raw, greeting);
  const links = externalLinksService();
  const hasApp = await links.canOpen(app).catch(() => false);
  await links.open(hasApp ? app : web);
}

export interface ThreadTarget {
  readonly listingId: number;
  readonly realtorName: string;
  readonly realtorPicture: string;
}

/** What the message button names when the listing's threads could not be read. */
export const LISTING_THREADS = 'گفت‌وگوهای این آگهی';

/**
 * The message button: the first thread about the listing, or a new one. A failed read of the
 * listing's threads opens nothing and says so by its kind, with a retry that taps again; nothing is
 * opened or said when `stillShown` says the caller left.
 */
export async function openListingThread(
  navigator: StackNavigator,
  api: AnsweredApi,
  target: ThreadTarget,
  stillShown: () => boolean,
): Promise<void> {
  if (!HiveStorageManager.isUserLoggedIn()) {
    void navigateToLoginPage(navigator);
    return;
  }
  const answer = await api.fetchAllThreads(1, target.listingId);
  const failure = answeredFailure(api, answer) ?? (answer.result === null ? SITE_FAILURE : null);
  if (!stillShown()) return;
  if (failure !== null || answer.result === null) {
    showTapFailure(navigator, LISTING_THREADS, failure ?? SITE_FAILURE, () => {
      void openListingThread(navigator, api, target, stillShown);
    });
    return;
  }
  const thread = answer.result.results[0];
  if (thread === undefined) {
    void pushWidgetPage(navigator, 'startNewThread', {
      propertyId: target.listingId,
      realtorName: target.realtorName,
      realtorThumbnail: target.realtorPicture,
    });
    return;
  }
  void pushWidgetPage(navigator, 'messageThread', { item: thread });
}

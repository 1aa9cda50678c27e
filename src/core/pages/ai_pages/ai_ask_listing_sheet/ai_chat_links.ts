// Addresses the chat's cards open: the video's still and the video itself,
// the agent's dialler, WhatsApp and mail, and the directions to the listing.
import { GOOGLE_MAPS_ORIGIN } from '../../../api_management/api_sources/listing_builders';
import { webAddressOf } from '../../../files/generic_methods/web_addresses';
import {
  dialNumber,
  WHATSAPP_WEB,
  whatsAppNumber,
} from '../../../widgets/realtor_contact_widgets/contact_actions';
import { decimalText } from './ai_ask_listing_facts';

const SHORT_LINK_HOST = 'youtu.be';
const MAIN_HOST = 'youtube.com';
const STILL_HOST = 'img.youtube.com';

function parsed(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

export function youtubeId(address: string): string | null {
  const url = parsed(address);
  if (url === null) return null;
  const segments = url.pathname.split('/').filter((s) => s !== '');
  if (url.hostname.includes(SHORT_LINK_HOST)) return segments[0] ?? null;
  if (!url.hostname.includes(MAIN_HOST)) return null;
  const v = url.searchParams.get('v') ?? '';
  if (v !== '') return v;
  const embed = segments.indexOf('embed');
  return embed === -1 ? null : (segments[embed + 1] ?? null);
}

/** The video's still when it is a known video, else the first photo. */
export function videoThumbnail(address: string, gallery: readonly string[]): string {
  const id = youtubeId(address);
  if (id !== null) return `https://${STILL_HOST}/vi/${encodeURIComponent(id)}/hqdefault.jpg`;
  return gallery[0] ?? '';
}

/** Only web addresses open; a stored address of any other scheme is not followed. */
export function openableVideo(address: string): string | null {
  return webAddressOf(address)?.href ?? null;
}

/** Digits and a leading "+" only; null when nothing of the number is left. */
export function chatTelAddress(number: string): string | null {
  const digits = dialNumber(number);
  return digits === '' ? null : `tel:${digits}`;
}

/** The application's address first; the click-to-chat page where the device cannot say it has the app. */
export function chatWhatsAppAddresses(number: string, message: string): { app: string; web: string } | null {
  const digits = whatsAppNumber(number);
  if (digits === '') return null;
  const text = encodeURIComponent(message);
  return {
    app: `whatsapp://send?phone=${digits}&text=${text}`,
    web: `${WHATSAPP_WEB}${digits}?text=${text}`,
  };
}

export function chatMailtoAddress(email: string, subject: string, body: string): string {
  const to = encodeURIComponent(email.trim()).replace(/%40/g, '@');
  return `mailto:${to}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
}

/** To the point when there is one, else to the address text; null with neither. */
export function chatDirectionsAddress(
  point: readonly [number, number] | null,
  address: string,
): string | null {
  const destination =
    point === null ? encodeURIComponent(address) : `${decimalText(point[0])},${decimalText(point[1])}`;
  return destination === '' ? null : `${GOOGLE_MAPS_ORIGIN}/maps/dir/?api=1&destination=${destination}`;
}

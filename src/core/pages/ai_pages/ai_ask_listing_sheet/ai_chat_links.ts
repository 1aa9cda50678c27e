// Addresses the chat's cards open: the video's still and the video itself.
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
  const url = parsed(address.trim());
  return url !== null && (url.protocol === 'https:' || url.protocol === 'http:') ? url.href : null;
}

// Which addresses may be opened as web pages: http and https with a host, and
// nothing else (no scripts, files, intents or app schemes).

/** The address as a URL when it is an http(s) address with a host; otherwise null. */
export function webAddressOf(text: string | null | undefined): URL | null {
  if (typeof text !== 'string') return null;
  const written = text.trim();
  // The parser fills in a host for "https:///path"; the written address must name one itself.
  if (!/^[a-z][a-z0-9+.-]*:\/\/[^/?#\\]/i.test(written)) return null;
  let url: URL;
  try {
    url = new URL(written);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  return url.hostname === '' ? null : url;
}

// Site HTML on the township's pages: first each page's own cleaning, then its
// addresses made whole against the page's address, then the application's one
// sanitiser, so event handlers and script addresses never reach the screen.
// The view never follows a link itself; it hands the address to its page.
import type { MouseEvent } from 'react';
import { sanitizeListingHtml } from '../../../core/widgets/property_details_widgets/safe_html';
import { isFirstPartySite } from '../floor/site_content/site_link';

// A control left outside its removed form would be a dead button on the page.
const REMOVED = 'script,style,iframe,embed,object,form,input,video,audio,button';

function fragment(html: string): HTMLBodyElement {
  return new DOMParser().parseFromString(`<!doctype html><body>${html}`, 'text/html').body as HTMLBodyElement;
}

function parsedAddress(text: string, base?: string | URL): URL | null {
  try {
    return base === undefined ? new URL(text) : new URL(text, base);
  } catch {
    return null;
  }
}

/** A shop-site page body without what only a browser page runs or submits. */
export function sitePageHtml(html: string): string {
  const body = fragment(html);
  for (const element of body.querySelectorAll(REMOVED)) element.remove();
  return body.innerHTML;
}

/** An article body as the news pages show it: no code, no styling, no foreign images, only https links. */
export function sanitizedArticleHtml(html: string): string {
  const body = fragment(html);
  for (const element of body.querySelectorAll(REMOVED)) element.remove();
  for (const element of body.querySelectorAll('*')) {
    for (const name of element.getAttributeNames()) {
      const lower = name.toLowerCase();
      if (lower.startsWith('on') || lower === 'style') element.removeAttribute(name);
    }
    if (element.tagName === 'IMG') {
      const src = parsedAddress(element.getAttribute('src') ?? '');
      if (src === null || !isFirstPartySite(src.toString())) element.remove();
      else element.removeAttribute('srcset');
    } else if (element.tagName === 'A') {
      const written = element.getAttribute('href') ?? '';
      const absolute = parsedAddress(written);
      const relative = absolute === null && parsedAddress(written, 'https://relative.invalid/') !== null;
      const safe =
        relative ||
        (absolute !== null &&
          absolute.protocol === 'https:' &&
          absolute.username === '' &&
          absolute.password === '');
      if (!safe) element.removeAttribute('href');
    }
  }
  return body.innerHTML;
}

/** Every address in the markup made whole against the page's own address. */
export function resolvedSiteHtml(html: string, base: string): string {
  const baseUrl = parsedAddress(base);
  if (baseUrl === null) return html;
  const body = fragment(html);
  for (const [selector, attribute] of [
    ['a[href]', 'href'],
    ['img[src]', 'src'],
  ] as const) {
    for (const element of body.querySelectorAll(selector)) {
      const address = parsedAddress(element.getAttribute(attribute) ?? '', baseUrl);
      if (address !== null) element.setAttribute(attribute, address.toString());
    }
  }
  return body.innerHTML;
}

export interface SiteHtmlProps {
  /** Markup already given its page's own cleaning. */
  readonly html: string;
  /** The page's own address, against which relative addresses resolve. */
  readonly base: string;
  readonly onLink: (address: string) => void;
  readonly className?: string | undefined;
}

/** The fragment an address names on the page at `base` itself ("#bottom"), or null for another page. */
export function inPageFragment(address: string, base: string): string | null {
  const to = parsedAddress(address, base);
  const page = parsedAddress(base);
  if (to === null || page === null || to.hash.length < 2) return null;
  const same = to.origin === page.origin && to.pathname === page.pathname && to.search === page.search;
  if (!same) return null;
  try {
    return decodeURIComponent(to.hash.slice(1));
  } catch {
    return to.hash.slice(1);
  }
}

export function SiteHtml({ html, base, onLink, className }: SiteHtmlProps) {
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target;
    if (!(target instanceof Element)) return;
    const anchor = target.closest('a');
    if (anchor === null) return;
    event.preventDefault();
    const href = anchor.getAttribute('href');
    if (href === null) return;
    // A link to a place on this very page scrolls there instead of opening the page again.
    const fragment = inPageFragment(href, base);
    if (fragment !== null) {
      const container = event.currentTarget;
      const named = [...container.querySelectorAll('[id], a[name]')].find(
        (element) => element.id === fragment || element.getAttribute('name') === fragment,
      );
      named?.scrollIntoView({ block: 'start', behavior: 'smooth' });
      return;
    }
    onLink(href);
  };
  return (
    // Links inside are real anchors, reachable by keyboard; the click only routes them.
    <div
      className={className}
      data-testid="site-html"
      onClick={onClick}
      dangerouslySetInnerHTML={{ __html: sanitizeListingHtml(resolvedSiteHtml(html, base)) }}
    />
  );
}

// Listing descriptions are other users' HTML: only plain markup survives, links
// go to web addresses only and open outside the application, and pictures and
// media load only from addresses the picture rule lets through.
import DOMPurify from 'dompurify';
import { webAddressOf } from '../../files/generic_methods/web_addresses';
import { pictureAddress } from '../../files/generic_methods/transport_security';
import { localeDigits } from '../../files/generic_methods/locale_digits';
import { withoutShortcodes } from '../../files/readers/safe_reads';

const FORBID_TAGS = ['script', 'iframe', 'frame', 'object', 'embed', 'style', 'link', 'meta', 'form', 'base'];
const FORBID_ATTR = ['style', 'srcset', 'formaction', 'action', 'background'];
const ADDRESS_ATTRS = ['href', 'src', 'poster', 'xlink:href'];

export function sanitizeListingHtml(html: string): string {
  const purifier = DOMPurify();
  purifier.addHook('uponSanitizeAttribute', (node, data) => {
    if (!ADDRESS_ATTRS.includes(data.attrName)) return;
    const loads =
      data.attrName === 'src' || data.attrName === 'poster' || node.nodeName.toLowerCase() === 'image';
    const allowed = loads ? pictureAddress(data.attrValue) !== null : webAddressOf(data.attrValue) !== null;
    if (!allowed) data.keepAttr = false;
  });
  // The words in the reader's digits, without leftover shortcodes; addresses and attributes keep theirs.
  purifier.addHook('beforeSanitizeElements', (node) => {
    if (node.nodeType === Node.TEXT_NODE && node.textContent !== null)
      node.textContent = localeDigits(withoutShortcodes(node.textContent));
  });
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  const safe = purifier.sanitize(html, { FORBID_TAGS, FORBID_ATTR, ALLOW_DATA_ATTR: false, ADD_ATTR: ['target'] });
  return withoutEmptiedElements(safe);
}

// Kept although they hold no text: they draw no blank block of their own.
const KEPT_EMPTY = new Set(['BR', 'HR', 'WBR', 'INPUT', 'TD', 'TH', 'COL', 'COLGROUP']);
const PICTURES = 'img[src], video[src], video source[src], audio[src], audio source[src], picture source[srcset]';

function holdsSomething(element: Element): boolean {
  if (KEPT_EMPTY.has(element.tagName)) return true;
  if (element.textContent.trim() !== '') return true;
  return element.matches(PICTURES) || element.querySelector(PICTURES) !== null;
}

/**
 * What the sanitiser emptied (an svg or a formula with nothing left to show, a
 * picture without a safe source, an overlay without its style) is removed, so a
 * hostile description cannot open a blank gap in the page.
 */
function withoutEmptiedElements(html: string): string {
  if (!html.includes('<')) return html;
  const template = document.createElement('template');
  template.innerHTML = html;
  // Deepest first, so an element left empty by its removed children goes too.
  const elements = [...template.content.querySelectorAll('*')].reverse();
  for (const element of elements) if (!holdsSomething(element)) element.remove();
  return template.innerHTML;
}

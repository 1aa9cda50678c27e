// Listing descriptions are other users' HTML: only plain markup survives, links
// go to web addresses only and open outside the application.
import DOMPurify from 'dompurify';
import { webAddressOf } from '../../files/generic_methods/web_addresses';

const FORBID_TAGS = ['script', 'iframe', 'frame', 'object', 'embed', 'style', 'link', 'meta', 'form', 'base'];
const FORBID_ATTR = ['style', 'srcset', 'formaction', 'action', 'background'];
const ADDRESS_ATTRS = ['href', 'src', 'poster', 'xlink:href'];

export function sanitizeListingHtml(html: string): string {
  const purifier = DOMPurify();
  purifier.addHook('uponSanitizeAttribute', (_node, data) => {
    if (ADDRESS_ATTRS.includes(data.attrName) && webAddressOf(data.attrValue) === null) data.keepAttr = false;
  });
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  return purifier.sanitize(html, { FORBID_TAGS, FORBID_ATTR, ALLOW_DATA_ATTR: false, ADD_ATTR: ['target'] });
}

// The virtual tour is stored as the author's embed code. Only the frame's
// address is taken from it, and only an https address is shown.
import { webAddressOf } from '../../files/generic_methods/web_addresses';

/** The text after the first "src=" up to the next one, cut before "frameborder" (exact case). */
export function extractTourAddress(tourEmbedCode: string): string {
  if (tourEmbedCode === '') return '';
  const at = tourEmbedCode.indexOf('src=');
  if (at < 0) return '';
  const rest = tourEmbedCode.slice(at + 4);
  const next = rest.indexOf('src=');
  const afterSrc = next < 0 ? rest : rest.slice(0, next);
  const border = afterSrc.indexOf('frameborder');
  if (border < 0) return afterSrc;
  return afterSrc.slice(0, border).replaceAll('\\', '');
}

/**
 * The address the tour frame may load: the extracted text without its quote
 * marks, blanks and escapes, up to the end of the quoted value; https only.
 */
export function tourFrameAddress(tourEmbedCode: string): string | null {
  let text = extractTourAddress(tourEmbedCode).replaceAll('\\', '').trim();
  const quote = text[0];
  if (quote === '"' || quote === "'") {
    const end = text.indexOf(quote, 1);
    text = end < 0 ? text.slice(1) : text.slice(1, end);
  } else {
    text = text.split(/[\s>]/)[0] ?? '';
  }
  const url = webAddressOf(text.trim());
  return url !== null && url.protocol === 'https:' ? url.href : null;
}

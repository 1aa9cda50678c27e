// What WordPress does to the text it keeps and the text it renders, so the
// stand-in's answers carry the entities and filtered HTML a real site sends:
// a comment is stored with "&" as "&amp;" and its links marked "nofollow ugc";
// a rendered title, excerpt or body has its quotes, dashes, ellipses and bare
// ampersands turned into character references, and a body its paragraphs.

const ENTITY_AT = /^&(?:[a-z][a-z0-9]*|#[0-9]+|#x[0-9a-f]+);/i;

/** A bare "&" becomes `replacement`; an "&" that starts a reference stays. */
function bareAmpersands(text: string, replacement: string): string {
  return text.replace(/&/g, (_, offset: number) => (ENTITY_AT.test(text.slice(offset)) ? '&' : replacement));
}

/** Applies `change` to the text between tags only. */
function outsideTags(html: string, change: (text: string) => string): string {
  return html
    .split(/(<[^>]*>)/)
    .map((part) => (part.startsWith('<') ? part : change(part)))
    .join('');
}

/** The stored form of a comment: entities normalised, every link marked as the user's. */
export function storedComment(text: string): string {
  const normalised = outsideTags(text, (part) => bareAmpersands(part, '&amp;'));
  return normalised.replace(/<a\s(?![^>]*\brel=)([^>]*)>/gi, '<a $1 rel="nofollow ugc">');
}

function texturizeText(text: string): string {
  return bareAmpersands(text, '&#038;')
    .replace(/\.\.\./g, '&#8230;')
    .replace(/ -- /g, ' &#8212; ')
    .replace(/"([^"]*)"/g, '&#8220;$1&#8221;')
    .replace(/(^|[\s(])'([^']*)'/g, '$1&#8216;$2&#8217;')
    .replace(/'/g, '&#8217;');
}

/** A title or a short text as WordPress renders it. */
export function renderedText(text: string): string {
  return outsideTags(text, texturizeText);
}

/** A body as WordPress renders it: the text rendered, and plain paragraphs wrapped. */
export function renderedBody(html: string): string {
  const rendered = renderedText(html).trim();
  if (rendered === '' || rendered.startsWith('<')) return rendered === '' ? '' : `${rendered}\n`;
  return `${rendered
    .split(/\n\s*\n/)
    .map((p) => `<p>${p.replace(/\n/g, '<br />\n')}</p>`)
    .join('\n')}\n`;
}

// The shortcodes a WordPress registers with nothing added: only these are taken out of an excerpt, and a
// plugin's shortcode left behind after the plugin went stays as its text.
const REGISTERED_SHORTCODES = 'wp_caption|caption|gallery|playlist|audio|video|embed';
const ENCLOSING_SHORTCODE = new RegExp(
  `\\[(${REGISTERED_SHORTCODES})(?![\\w-])[^\\]]*\\][\\s\\S]*?\\[\\/\\1\\]`,
  'g',
);
const SHORTCODE = new RegExp(`\\[(?:${REGISTERED_SHORTCODES})(?![\\w-])[^\\]]*\\]`, 'g');

/** The body without the registered shortcodes, what an enclosing one holds going with it. */
export function withoutRegisteredShortcodes(content: string): string {
  return content.replace(ENCLOSING_SHORTCODE, '').replace(SHORTCODE, '');
}

/**
 * The excerpt WordPress makes itself: the body's first 55 words, and « [&hellip;]» when it cut any. Its
 * registered shortcodes go, and its tags with what a script or a style holds.
 */
export function automaticExcerpt(content: string): string {
  const words = withoutRegisteredShortcodes(content)
    .replace(/<(script|style)\b[^>]*>[\s\S]*?<\/\1>/gi, ' ')
    .replace(/<[^>]*>/g, ' ')
    .split(/\s+/)
    .filter((w) => w !== '');
  if (words.length === 0) return '';
  const kept = words.slice(0, 55).join(' ');
  return `<p>${kept}${words.length > 55 ? ' [&hellip;]' : ''}</p>\n`;
}

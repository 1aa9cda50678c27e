// The JSON assets are bundled as text (src/platform/assets/browser_assets.ts); their indentation is
// bytes every start that reads one fetches and decodes. The build writes them without it.

const SPACE = new Set([' ', '\t', '\n', '\r']);

/**
 * `text` without the white space between its tokens, when it is JSON; anything else as it is, so
 * a file the reader would refuse is refused the same way. Scanned rather than parsed and written
 * again, so the text keeps its own key order, repeated keys and number spellings: only the white
 * space goes.
 */
export function compactJson(text: string): string {
  try {
    JSON.parse(text);
  } catch {
    return text;
  }
  let out = '';
  let inString = false;
  let from = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (inString) {
      if (c === '\\') i++;
      else if (c === '"') inString = false;
    } else if (c === '"') {
      inString = true;
    } else if (c !== undefined && SPACE.has(c)) {
      out += text.slice(from, i);
      from = i + 1;
    }
  }
  return out + text.slice(from);
}

// A configured icon read from its JSON. Apart from the toolbox's other icon helpers: checking a name
// takes the whole glyph list, which no first screen reads.

import { cupertinoIcon, materialIcon, splitMaterialName, type IconData } from '../readers/icon_data';
import { CUPERTINO_GLYPH_NAMES, MATERIAL_GLYPH_NAMES } from '../theme_service_files/icon_names';
import { isMapValue } from '../readers/safe_reads';

const FALLBACK_ICON_NAME = 'blur_on';

function isKnownMaterialName(name: string): boolean {
  return MATERIAL_GLYPH_NAMES.has(name) || MATERIAL_GLYPH_NAMES.has(splitMaterialName(name).glyph);
}

/**
 * A configured icon, written as JSON with "name" and "fontFamily"; the blur-on
 * icon for anything that does not name a known icon (text that is not JSON
 * included). Errors other than unreadable JSON are passed on.
 */
export function fromJsonToIconData(text: string): IconData {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch (e) {
    if (e instanceof SyntaxError) return materialIcon(FALLBACK_ICON_NAME);
    throw e;
  }
  if (isMapValue(decoded)) {
    const name = decoded['name'];
    const family = decoded['fontFamily'];
    if (typeof name === 'string') {
      if (family === 'MaterialIcons' && isKnownMaterialName(name)) return materialIcon(name);
      if (family === 'CupertinoIcons' && CUPERTINO_GLYPH_NAMES.has(name)) return cupertinoIcon(name);
    }
  }
  return materialIcon(FALLBACK_ICON_NAME);
}

/*
 * Checks how a configured icon's JSON text becomes icon data, and that unusable settings end in
 * the blur-on icon instead of an error. The last case ties the decoder to the feature icon table,
 * so a table entry whose name the glyph list does not know would be noticed here.
 */
import { describe, expect, it } from 'vitest';
import { iconMap } from './colour_and_icon_utilities';
import { fromJsonToIconData } from './configured_icons';

describe('fromJsonToIconData', () => {
  const json = (value: unknown) => JSON.stringify(value);
  // The code point in the second row has no influence; name and family decide. star_outline counts
  // as a filled glyph of its own, since its ending is not the outlined suffix.
  it.each([
    [
      json({ name: 'home_outlined', fontFamily: 'MaterialIcons' }),
      'MaterialIcons',
      'home_outlined',
      'outlined',
    ],
    [
      json({ name: 'home', fontFamily: 'MaterialIcons', codePoint: 59530 }),
      'MaterialIcons',
      'home',
      'filled',
    ],
    [json({ name: 'star_outline', fontFamily: 'MaterialIcons' }), 'MaterialIcons', 'star_outline', 'filled'],
    [json({ name: 'villa_sharp', fontFamily: 'MaterialIcons' }), 'MaterialIcons', 'villa_sharp', 'sharp'],
    [json({ name: 'heart', fontFamily: 'CupertinoIcons' }), 'CupertinoIcons', 'heart', 'filled'],
  ])('decodes %s', (text, family, name, variant) => {
    expect(fromJsonToIconData(text)).toMatchObject({ fontFamily: family, name, variant });
  });

  // Removing the suffix from no_such_icon_outlined still leaves an unknown glyph, so the name
  // check fails both ways. A name is looked up only in the list of its own family.
  it.each([
    ['text that is not JSON', 'home'],
    ['a list', json(['home'])],
    ['a name that is not a text', json({ name: 5, fontFamily: 'MaterialIcons' })],
    ['an unknown family', json({ name: 'home', fontFamily: 'FontAwesome' })],
    ['an unknown name', json({ name: 'no_such_icon_outlined', fontFamily: 'MaterialIcons' })],
    ['a Material name in the iOS family', json({ name: 'king_bed', fontFamily: 'CupertinoIcons' })],
  ])('gives blur-on for %s', (_, text) => {
    expect(fromJsonToIconData(text).name).toBe('blur_on');
  });

  it('resolves every glyph of the feature table', () => {
    // The exact size makes adding or removing a table entry a deliberate change in two places.
    expect(iconMap.size).toBe(40);
    for (const icon of iconMap.values()) {
      const decoded = fromJsonToIconData(json({ name: icon.name, fontFamily: 'MaterialIcons' }));
      expect(decoded.name, icon.name).toBe(icon.name);
    }
    expect(iconMap.get('Parking')).toMatchObject({ glyph: 'garage', variant: 'rounded' });
  });
});

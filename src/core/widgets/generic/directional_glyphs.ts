/**
 * Glyphs that point along the reading direction and turn round in right-to-left text. Code names them as
 * left-to-right text reads them: `chevron_right` and `arrow_forward` point on (to the end), `chevron_left`
 * and `arrow_back` point back (to the start); this one rule turns them for right-to-left text, so no screen
 * picks a glyph by direction, draws an arrow as a character or mirrors an icon itself.
 */
export const DIRECTIONAL_GLYPHS: readonly string[] = [
  'arrow_back',
  'arrow_back_ios',
  'arrow_back_ios_new',
  'arrow_forward',
  'arrow_forward_ios',
  'arrow_right_alt',
  'chevron_right',
  'chevron_left',
  'keyboard_arrow_left',
  'keyboard_arrow_right',
  'navigate_before',
  'navigate_next',
  'east',
  'west',
  'first_page',
  'last_page',
  'send',
  'reply',
  'logout',
  'login',
  // A trend runs along the time axis, which reads from the start.
  'trending_up',
  'trending_down',
  'trending_flat',
];

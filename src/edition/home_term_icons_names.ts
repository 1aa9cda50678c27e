/** The home layout's name for the edition's term-icons section. */
export const TERM_ICONS_SECTION = 'home-term-icons-section';

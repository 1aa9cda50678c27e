// Colours of the kit and of the pages drawn in their own palette, light and dark. They are
// written with each scheme (page_palettes.css, loaded with the app's frame, so that start-up
// carries them as a style sheet and not as script), so a page takes the values of the nearest
// `data-scheme` around it and never asks which scheme an ancestor has.

/** A CSS value for the light scheme and one for the dark. */
export type SchemeValues = readonly [light: string, dark: string];

export const PAGE_PALETTES: Readonly<Record<string, SchemeValues>> = {
  // The kit's own states.
  '--kit-disabled-fill': ['rgb(28 27 31 / 0.12)', 'rgb(230 225 229 / 0.12)'],
  '--kit-disabled-ink': ['rgb(28 27 31 / 0.38)', 'rgb(230 225 229 / 0.38)'],
  '--kit-loading-tick': ['rgb(153 153 153)', 'rgb(235 235 245 / 0.6)'],
  '--kit-menu-highlight': ['rgb(0 0 0 / 0.06)', 'rgb(255 255 255 / 0.08)'],
  // How far a bottom bar's selected tint is lifted towards white (as the primary ink below).
  '--kit-bar-selected-lift': ['0%', '65%'],
  // The primary colour where it is text or a line on the page: lifted towards white on a dark page.
  '--primary-ink-color': ['var(--primary-color)', 'color-mix(in srgb, var(--primary-color) 35%, white)'],
  // Text and glyphs on a chosen chip or tab filled with the primary ink: white on the light teal, dark on the lifted one.
  '--on-primary-ink-color': ['#fff', '#121212'],
  // The brand's brown where it is text, lifted alike so that it reads on dark sheets and dialogs too.
  '--secondary-ink-color': [
    'var(--app-secondary-color)',
    'color-mix(in srgb, var(--app-secondary-color) 45%, white)',
  ],
  // How far the brand colour a site configures for «more» links is lifted towards white, as above.
  '--secondary-ink-lift': ['0%', '55%'],
  // A segmented control's unselected segment: the light scheme's pale grey; in the dark one the darker of
  // the two greys, so that the chosen segment is the one that stands out, not the other.
  '--kit-segment-fill': ['var(--un-selected-item-background-color)', 'var(--selected-item-background-color)'],
  '--kit-segment-ink': ['var(--un-selected-item-text-color-light)', '#e0e0e0'],
  // The chosen segment: the brand colour a shade darker on its own tint; in the dark scheme the lifted
  // brand colour with dark ink.
  '--kit-segment-chosen-fill': ['var(--selected-item-background-color)', 'var(--primary-ink-color)'],
  '--kit-segment-chosen-ink': ['color-mix(in srgb, var(--selected-item-text-color), black 15%)', '#121212'],

  // An unselected tab's title: the unselected grey, lifted in dark so that it reads on the tab's grey.
  '--kit-tab-ink': [
    'var(--un-selected-item-text-color)',
    'color-mix(in srgb, var(--un-selected-item-background-color) 60%, white)',
  ],

  // Rating stars: the brand colour, lifted towards white on a dark page so that they can be seen.
  '--kit-star-ink': ['var(--app-primary-color)', 'color-mix(in srgb, var(--app-primary-color) 35%, white)'],

  // The heart that keeps an article or a listing for later, while not kept.
  '--save-heart-ink': ['#41575b', '#b4c2c6'],

  // Shop: product, store, catalogue, wishlist, compare and shopping lists.
  '--product-bg': ['#fbf7ef', '#171c24'],
  '--product-text': ['#173734', '#f2f5fc'],
  '--product-primary': ['#173734', '#adc5eb'],
  '--product-on-primary': ['#ffffff', '#173734'],
  '--product-surface': ['#ffffff', '#222b38'],
  '--product-muted': ['#545b66', '#bcc8db'],
  '--product-outline': ['#d9d3c7', '#415067'],
  '--product-low': ['#f3eee4', '#1d2530'],

  // Town businesses.
  '--business-surface': ['#f7f5f2', '#151311'],
  '--business-card': ['#fff', '#221f1c'],
  '--business-ink': ['#1f1b16', '#ece6df'],
  '--business-muted': ['#5f5a53', '#b9b1a8'],
  '--business-accent': ['#00696b', '#4cdada'],
  '--business-on-accent': ['#fff', '#003738'],

  // The town map and its estates.
  '--town-accent': ['#004548', '#83dbdf'],
  '--town-tint': ['#f7f2e8', '#19363b'],
  '--town-surface': ['#fff', '#151311'],
  '--town-muted': ['#5f5a53', '#b9b1a8'],
  '--town-ink': ['#1f1b16', '#ece6df'],
  // The estate deal picker's chosen deal: the estate teal; the lifted brand colour in dark.
  '--estate-chosen-fill': ['#004548', 'var(--primary-ink-color)'],
  // The map's floating pills where no estate look is set: the map's teal, its dark accent in dark.
  '--town-pill-ink': ['#006f70', 'var(--town-accent)'],

  // The support desk's inbox.
  '--support-canvas': ['#fbf7ef', 'var(--background-color)'],
  '--support-surface': ['#fff', 'var(--card-color)'],
  '--support-ink': ['#10262b', '#e3e8ea'],
  '--support-muted': ['#475e70', '#b4c2cc'],
  '--support-accent': ['#005852', '#75dfcc'],
  // A chosen chip's fill, with the primary ink's text on it.
  '--support-chosen-fill': ['#005852', 'var(--primary-ink-color)'],
  '--support-line': ['#dce5e8', '#3a3f44'],
  '--support-chip-line': ['#cbd5e1', '#4a5058'],
  '--support-error': ['#b91c1c', '#ff8a80'],
  '--support-unread': ['#e1f3f0', '#1d3532'],
  '--support-pill': ['#d9f2ed', '#1d3532'],
  '--support-pill-closed': ['#f1f5f9', '#2c3136'],
  '--support-time': ['#5b6b80', '#9aa8b6'],

  // A support conversation.
  '--thread-background': ['#fbf7ef', 'var(--background-color)'],
  '--thread-container': ['#d9f2ed', 'var(--card-color)'],
  '--thread-on-surface': ['#003337', 'var(--normal-text-color)'],
  '--thread-highest': ['#ffffff', 'var(--background-color)'],
  '--thread-secondary': ['#475e70', 'var(--normal-text-color)'],
  '--thread-border': ['#dce5e8', '#3a3f44'],

  // Agency pages.
  '--agency-canvas': ['#f6f7f6', '#141218'],
  '--agency-accent': ['#00695c', '#80cbc4'],
  '--agency-on-accent': ['#fff', '#00201c'],
  '--agency-card': ['#fff', '#1f1f23'],
  '--agency-ink': ['#1c1b1f', '#e6e1e5'],
  '--agency-muted': ['#5f5b66', '#cac4d0'],
  '--agency-line': ['#e0e0e0', '#3a3a40'],

  // The township courier's banner and card.
  '--zavik-banner-fill': ['rgb(255 240 217)', 'rgb(57 49 37)'],
  '--zavik-banner-ink': ['rgb(102 64 12)', 'rgb(255 226 176)'],
  '--zavik-accent': ['rgb(0 122 83)', 'rgb(184 245 61)'],
  '--zavik-entry-fill': ['rgb(244 247 245)', 'var(--card-color)'],
  '--zavik-on-accent': ['#fff', 'rgb(16 40 32)'],
  '--zavik-card': ['rgb(244 247 245)', 'var(--card-color)'],
  '--zavik-surface': ['rgb(244 247 245)', 'var(--background-color)'],

  // The hub's home sections.
  '--home-ink': ['#12403f', 'var(--normal-text-color)'],
  // How much of a service card's own tint shows (the rest is its accent over the page), and its shadow.
  '--home-tint-share': ['100%', '0%'],
  '--home-shadow-share': ['11%', '6%'],
  '--home-health-accent': ['#297d4e', '#8fe0b0'],
  '--home-health-fill': ['#e3f6ec', '#173a2a'],
  '--home-map-fill': ['#e3f2fd', '#12314d'],
  '--home-map-ink': ['#0d3c61', '#d6ebff'],

  // The shops' cart, checkout and receipt.
  '--cart-card': ['#fff', 'var(--card-color)'],
  '--cart-muted': ['#6b6b6b', '#b4b4b4'],
  '--cart-accent': ['#004548', '#7fd3d6'],
  '--cart-on-accent': ['#fff', '#002426'],

  // The hub's account tab.
  '--account-accent': ['#005852', '#75dfcc'],
  '--account-surface': ['#fff', '#1f1f23'],
  '--account-outline': ['#79747e', '#938f99'],
  '--account-ink': ['#1c1b1f', '#e6e1e5'],
  '--account-muted': ['#5f5b66', '#cac4d0'],
  '--account-profile': ['#e7f7f2', '#2b2930'],
  '--account-group-shadow': ['0 1px 4px rgb(0 0 0 / 6%)', 'none'],
  // How much of a tint an icon's tile takes, and how much of it an icon keeps against white.
  '--account-tint-fill': ['10%', '33%'],
  '--account-tint-ink': ['100%', '35%'],
  '--account-shortcut-fill': ['7.5%', '18%'],
  // The agency CRM's office pages (files, cabinet, people, outreach).
  '--ozcrm-canvas': ['#f4f7fb', '#121418'],
  '--ozcrm-card': ['#ffffff', '#1e2228'],
  '--ozcrm-field': ['#edf3fa', '#272c34'],
  '--ozcrm-chip-fill': ['#e3ebf5', '#2c3542'],
  '--ozcrm-selected': ['#dce8fb', '#243a5e'],
  '--ozcrm-selected-strong': ['#c8e3ff', '#2c4a76'],
  '--ozcrm-banner-fill': ['#fff4d6', '#3d3320'],
  '--ozcrm-grab': ['#c7ced6', '#4a525c'],
  '--ozcrm-line': ['#c5d3e3', '#3e4a58'],
  '--ozcrm-divider': ['#e3e8ef', '#2e343c'],
  '--ozcrm-ink': ['#1c2633', '#e3e8ef'],
  '--ozcrm-ink-soft': ['#3b4a5a', '#c9d3de'],
  '--ozcrm-label': ['#4a5b70', '#c3cfdd'],
  '--ozcrm-muted': ['#5d6b7a', '#b6c2d0'],
  '--ozcrm-hint': ['#7b8794', '#a3afbd'],
  '--ozcrm-disabled': ['#8a97a6', '#6f7a86'],
  '--ozcrm-accent-ink': ['#164fae', '#a8c7fa'],
  '--ozcrm-navy-ink': ['#102a4c', '#c9dcf5'],
  '--ozcrm-warn-ink': ['#7a4a12', '#f3c48a'],
  '--ozcrm-error-ink': ['#c62828', '#ffb4ab'],
  // The landing's teal, as a glyph on its card: lifted in dark so that it reads at 3:1.
  '--ozcrm-teal-ink': ['#19586b', '#8ccfe0'],
  // The Jalali date picker.
  '--date-picker-surface': ['#ffffff', 'var(--card-color)'],
  '--date-picker-muted': ['#5d6b7a', '#b6c2d0'],
  '--date-picker-accent': ['#164fae', '#a8c7fa'],
  // The chosen day: its accent filled, with white on the light one and dark ink on the dark one.
  '--date-picker-on-accent': ['#ffffff', '#0b1f3f'],

  // Town discovery: guides and places.
  '--discovery-surface': ['#fff', 'var(--background-color)'],
  '--discovery-photo-fill': ['#eee', '#2a2b2e'],
  '--discovery-photo-ink': ['#999', '#8d9096'],
  '--discovery-outline': ['#888', '#8e9196'],
  '--discovery-tonal': ['#e3ecf7', '#2a3442'],
  '--discovery-accent': ['#1565c0', '#a6c8ff'],
  '--discovery-muted': ['#666', '#bfc3c9'],

  // The ad form's info box.
  '--ad-form-info-fill': ['#e8f2fd', '#1f2c3b'],

  // A bottom bar's unselected items: the configured grey darkened on a light bar, lifted on a dark one.
  '--kit-bar-unselected-toward': ['black', 'white'],
  '--kit-bar-unselected-shift': ['15%', '30%'],
  // The agent's CRM board: growth up and down, and its grey captions.
  '--crm-rising-ink': ['#198754', '#4caf50'],
  '--crm-falling-ink': ['#dc3545', '#ff7674'],
  '--crm-caption-ink': ['#757575', '#9e9e9e'],
  // The verified mark beside a realtor's name: its green, deep enough for 3:1 on a light card, lifted on a dark one.
  '--realtor-verified-ink': ['#2e7d32', '#66bb6a'],
  // The glyph on the CRM's round badge: white on the light scheme's grey, dark on the dark scheme's light ink.
  '--crm-badge-ink': ['#ffffff', '#18191b'],
  // The freight lift's calendar: days with room, and full days.
  '--freight-free-ink': ['#146644', '#72a38f'],
  '--freight-full-ink': ['#6e6e6e', '#9e9e9e'],
  // The chosen day is filled with the free days' green: white on it in light, dark ink on the lifted one.
  '--freight-chosen-ink': ['#ffffff', '#0f2019'],

  // Error text: the error token on light pages, a lighter red that reads on the dark surfaces.
  '--error-ink-color': ['var(--error-color)', '#ff8a80'],
  // A confirmation's destructive action: its red in light, a paler red that reads on the dark dialog's grey.
  '--confirm-danger-ink': ['#c62828', '#ffb4ab'],
  // A shop's «new story» mark keeps its own red in light and reads as the error ink in dark.
  '--store-story-new-ink': ['#bc2538', 'var(--error-ink-color)'],
  // The classified ad form and the seller's ads: quiet notes, fields and ad cards.
  '--classifieds-muted': ['#666', '#b4b4b4'],
  '--classifieds-field-fill': ['#fff', 'var(--card-color)'],
  '--classifieds-field-locked': ['#f3f3f3', 'var(--background-color)'],
  '--classifieds-tile': ['#fff', 'var(--card-color)'],
  '--classifieds-tile-line': ['#e0e0e0', 'var(--divider-color)'],
  // The storefront's own pages (story videos, the business's map point).
  '--storefront-page': ['#ffffff', 'var(--background-color)'],

  // The seller look (shop workspace, design studio, field agents): its light colours, and their dark twins for
  // the pages that follow the scheme; the others hold the light scheme around them.
  '--seller-primary': ['#004548', '#83dbdf'],
  '--seller-on-primary': ['#ffffff', '#00363a'],
  '--seller-surface': ['#ffffff', '#1d2224'],
  '--seller-background': ['#fbf7ef', '#121516'],
  '--seller-ink': ['#173734', '#e3ecea'],
  '--seller-muted': ['#586970', '#b2c0c5'],
  '--seller-divider': ['#d9d3c7', '#3b4447'],
  '--seller-enabled-outline': ['#b9cac6', '#6f8286'],
  // A chosen chip's, a tab track's and a quiet note's tint, with the primary as ink on it.
  '--seller-selection': ['#e7ede0', '#24393a'],
  '--seller-error': ['#ba1a1a', '#ffb4ab'],
  '--seller-error-container': ['#ffdad6', '#4a1c19'],
  // The design studio: its bar, its quiet fills and lines.
  '--studio-bar-fill': ['#004548', '#1d2224'],
  '--studio-bar-ink': ['#ffffff', '#e3ecea'],
  '--studio-soft-fill': ['#f3f1ec', '#262b2d'],
  '--studio-line': ['#ece7dd', '#30383b'],
  // The artwork a service shows without its picture: a soft gradient per kind.
  '--studio-art-logo-from': ['#f7e6c7', '#3a3122'],
  '--studio-art-logo-to': ['#dcebe0', '#1f3329'],
  '--studio-art-story-from': ['#f1dfff', '#33263f'],
  '--studio-art-story-to': ['#f8e1e5', '#3b2529'],
  '--studio-art-from': ['#dcebe0', '#1f3329'],
  '--studio-art-to': ['#f7e9d7', '#3a3122'],
  // The hub's studio card.
  '--studio-entry-fill': ['#dcebe4', '#1e3430'],
  '--studio-entry-line': ['#b8d6c9', '#3d5753'],

  // The states the seller pages share (the shop's notes, the studio's orders, the field agents' requests):
  // a quiet one (a draft, an order not started), a warning (a review to wait for, changes asked for),
  // something on its way; and the grey a photo waits on.
  '--seller-neutral-fill': ['#eef1f3', '#2a3033'],
  '--seller-warning-fill': ['#fff3dc', '#3a2e17'],
  '--seller-warning-ink': ['#875408', '#f3c48a'],
  '--seller-pending-fill': ['#e9f3fc', '#1b2d3f'],
  '--seller-pending-ink': ['#245a83', '#a8cdf0'],
  '--seller-photo-fill': ['#f1efe9', '#262b2d'],
  // The storefront profile: its proposal and draft pages, their dialogs, the story page and the location
  // picker. The published storefront's tint keeps the seller ink readable in both schemes.
  '--storefront-current-fill': ['#e7f3e8', '#1f3326'],
  // A progress bar's track, under the seller primary as its fill.
  '--storefront-track': ['#cfe3df', '#2e4a4c'],
  '--storefront-disabled-fill': ['#d6dcdb', '#2a3033'],
  '--storefront-disabled-ink': ['#7b8a88', '#8a989c'],
  // Round a story video that does not fill its box: black in either scheme, as a player's is.
  '--storefront-video-backdrop': ['#000000', '#000000'],
  // The field-agent portal: what the seller look lacks. Its bar, the brand fill with white in light, the
  // seller surface in dark.
  '--visitor-bar-fill': ['var(--app-primary-color)', 'var(--seller-surface)'],
  '--visitor-bar-ink': ['#ffffff', 'var(--seller-ink)'],
  // The unread count on the bar: white on the error red; dark ink on the paler red in dark.
  '--visitor-badge-ink': ['#ffffff', '#690005'],
  // A field's and a chip's border, and a step's or the progress bar's track: lifted to 3:1 in dark.
  '--visitor-field-line': ['#cfc8bb', 'var(--seller-enabled-outline)'],
  '--visitor-track': ['#d9d3c7', 'var(--seller-enabled-outline)'],
  // The chosen tab of the bottom bar: in dark its label and icon take the primary, beyond the faint indicator.
  '--visitor-nav-chosen-ink': ['var(--seller-ink)', 'var(--seller-primary)'],
  // An approved request; a published one wears the seller's selection with the primary.
  '--visitor-approved-fill': ['#f0f4e5', '#263016'],
  '--visitor-approved-ink': ['#526522', '#c2d98a'],
  // The township map drawing: land, parks, roads and buildings (flat and as volumes), the public tiles under
  // them, the place names with their halo, the place markers, the price labels with their leader dots, and
  // the attribution chips. The map's canvas reads them from its element, so plain hex values only.
  '--town-map-land': ['#e9efeb', '#182120'],
  '--town-map-park': ['#bfddb9', '#1f3a2a'],
  '--town-map-road-edge': ['#ccd5d0', '#0d1212'],
  '--town-map-road': ['#fcfdfb', '#3a4644'],
  '--town-map-main-road': ['#f3d69a', '#7a6535'],
  '--town-map-building': ['#d2dcd6', '#2a3432'],
  '--town-map-building-extra': ['#e0e5de', '#252e2c'],
  '--town-map-building-edge': ['#b3c0b9', '#4b5955'],
  '--town-map-volume-roof': ['#dce7df', '#37443f'],
  '--town-map-volume-wall': ['#95aca1', '#222b28'],
  '--town-map-volume-edge': ['#71897b', '#5b6d64'],
  '--town-map-estimated-roof': ['#e6e8df', '#3a413a'],
  '--town-map-estimated-wall': ['#abb7a7', '#252b25'],
  '--town-map-estimated-edge': ['#839084', '#5f6a5e'],
  '--town-map-extra-roof': ['#e3e7e1', '#343b36'],
  '--town-map-extra-wall': ['#acb9b0', '#222824'],
  '--town-map-extra-edge': ['#83958a', '#58655d'],
  // The public tiles are drawn light: turned round in the dark scheme, their hues kept.
  '--town-map-tiles-filter': ['none', 'invert(1) hue-rotate(180deg) brightness(0.82) contrast(0.9)'],
  '--town-map-name-ink': ['#375e54', '#d3e6df'],
  '--town-map-name-halo': ['#ffffff', '#182120'],
  '--town-map-name-chosen-fill': ['#e1ebee', '#2c4247'],
  '--town-map-marker-fill': ['#ffffff', '#1e2826'],
  '--town-map-marker-ink': ['#004548', '#83dbdf'],
  '--town-map-chosen-fill': ['#a64c1f', '#f0a179'],
  '--town-map-chosen-ink': ['#ffffff', '#2b1206'],
  '--town-map-label-fill': ['#ffffff', '#1e2826'],
  '--town-map-pin-sale': ['#006f70', '#62d1cf'],
  '--town-map-pin-rental': ['#3565ab', '#a0bff2'],
  '--town-map-pin-unknown': ['#59666d', '#b6c3c9'],
  '--town-map-pin-grouped': ['#126c68', '#86d8d0'],
  '--town-map-chip-fill': ['#ffffff', '#1e2826'],
  '--town-map-chip-ink': ['#212121', '#e3ecea'],
  '--town-map-photo-fill': ['#eef1ee', '#252e2c'],

  // The hub's favourites and profile pages (with its location picker): the desk's teal on cream in light; in
  // dark the app's page, card and text colours, the teal lifted, and the lifted brand colour for a filled button.
  '--hub-page-canvas': ['#fbf7ef', 'var(--background-color)'],
  '--hub-page-surface': ['#fff', 'var(--card-color)'],
  '--hub-page-ink': ['#10262b', 'var(--normal-text-color)'],
  '--hub-page-muted': ['#41575b', '#b4c2c6'],
  '--hub-page-note': ['#55666a', '#b4c2c6'],
  '--hub-page-accent': ['#005852', '#75dfcc'],
  '--hub-page-filled': ['#005852', 'var(--primary-ink-color)'],
  '--hub-page-on-filled': ['#fff', 'var(--on-primary-ink-color)'],
  '--hub-page-line': ['#0000001a', 'var(--divider-color)'],
  // A field's border: lifted to 3:1 on the dark card.
  '--hub-page-field-line': ['#aab', '#8e9196'],
  '--hub-page-search-line': ['#b6c6c4', '#8e9196'],
  '--hub-page-shadow': ['0 1px 3px #0000001f', 'none'],
  '--hub-page-photo-fill': ['#f0f4f8', '#2a2f33'],
  '--hub-page-photo-ink': ['#7a8a8d', '#9aa6a9'],
  '--hub-page-heart-ink': ['#e05a64', '#f28b92'],
  '--hub-page-badge-fill': ['#eaf3f1', '#1d3532'],
  '--hub-page-badge-ink': ['#137a70', '#75dfcc'],
  '--hub-page-notice-fill': ['#fff4d6', '#3d3320'],
  '--hub-page-error': ['#b3261e', '#ff8a80'],
  '--hub-page-map-fill': ['#eef3ef', '#182120'],
  // The location picker's drawing on that ground: parks, buildings and roads, as the township map's.
  '--profile-map-park': ['#b9dcb9', '#1f3a2a'],
  '--profile-map-park-edge': ['#91b591', '#2f5240'],
  '--profile-map-building': ['#d7d4ca', '#2a3432'],
  '--profile-map-building-edge': ['#aaa69c', '#4b5955'],
  '--profile-map-road': ['#ffffff', '#3a4644'],
  // The hub's request centre: its search field, filter chips, cards and update pages. In dark its fields and
  // cards take the app's card, a chosen chip the lifted brand colour with dark ink.
  '--request-surface': ['#fff', 'var(--card-color)'],
  '--request-ink': ['#172445', 'var(--normal-text-color)'],
  '--request-muted': ['#64748b', '#aab6c6'],
  '--request-line': ['#dfe7f3', 'var(--divider-color)'],
  '--request-line-highlighted': ['#bdd2fc', '#5b7fc0'],
  '--request-shadow': ['0 3px 12px #17244508', 'none'],
  '--request-chip-fill': ['#ebeff7', '#2c3542'],
  '--request-accent': ['#2563eb', '#a6c8ff'],
  '--request-accent-fill': ['#2563eb', 'var(--primary-ink-color)'],
  '--request-on-accent': ['#fff', 'var(--on-primary-ink-color)'],
  '--request-done-ink': ['#13884f', '#7fd6a4'],
  '--request-note-fill': ['#fff4dc', '#3a2e17'],
  '--request-note-ink': ['#7a3d06', '#f3c48a'],
  // A request's state, as its mark's ink on its tint.
  '--request-action-ink': ['#924a08', '#f3c48a'],
  '--request-action-fill': ['#ffefcb', '#3a2e17'],
  '--request-completed-ink': ['#08783e', '#8fe0b0'],
  '--request-completed-fill': ['#dcf5e7', '#173a2a'],
  '--request-review-ink': ['#174ba5', '#a8cdf0'],
  '--request-review-fill': ['#e5eeff', '#1b2d3f'],
  '--request-none-ink': ['#64748b', '#b6c2d0'],
  '--request-none-fill': ['#f0f3f8', '#2a3033'],
  // The hub's small surfaces: a store's logo tile with its initial (the store strip, the directory's cards),
  // the account's store action, and the services grid's tiles, each dark
  // twin keeping its light tint's hue so that the tiles stay told apart.
  '--storefront-logo-fill': ['#f4f2ff', '#2e2b3e'],
  '--storefront-logo-ink': ['#005852', '#75dfcc'],
  // A pale button on the card's teal in light; the lifted accent with dark ink in dark.
  '--account-store-action-fill': ['#e0f5f1', 'var(--account-accent)'],
  '--account-store-action-ink': ['#0d2f3a', '#00201c'],
  '--service-tile-ink': ['#333', 'var(--normal-text-color)'],
  '--service-tile-electrical': ['#fff0d7', '#442e00'],
  '--service-tile-plumbing': ['#e2f5fc', '#193741'],
  '--service-tile-cleaning': ['#efe9fd', '#362d48'],
  '--service-tile-renovation': ['#ffeaf0', '#452933'],
  '--service-tile-building-management': ['#e4f7f6', '#1b3938'],
  '--service-tile-boiler-room-radiator': ['#fff2df', '#412f11'],
  '--service-tile-women-salon': ['#ffebf1', '#442a33'],
  '--service-tile-road-freight': ['#e5f7ed', '#1e392c'],
  // The phone sign-in and code pages and the in-app site page: white in light, the scheme's background in dark.
  '--plain-page-ground': ['#ffffff', 'var(--background-color)'],
  // The sign-in pages' greens: lifted in dark so that text reads at 4.5:1 and lines at 3:1 on the ground.
  '--sign-in-text': ['#0d3b2e', '#dce8e3'],
  '--sign-in-muted': ['#4d6b61', '#a7bdb5'],
  '--sign-in-green': ['#1f7a55', '#7ccfa6'],
  '--sign-in-on-green': ['#ffffff', '#0b2a1e'],
  '--sign-in-border': ['#c9d8d2', '#5f7a70'],
  '--sign-in-error': ['#b3261e', '#ffb4ab'],
  // The in-app site page's notice of a refused address.
  '--inside-site-notice-fill': ['#fff4e5', '#3a2e17'],
  '--inside-site-notice-ink': ['#7a4a00', '#f3c48a'],
  // The ad form: a photo's tile while it loads, and the note on an ad waiting for review.
  '--classifieds-photo-fill': ['#eee', '#2a2b2e'],
  '--classifieds-pending-fill': ['#fff6e0', '#3a2e17'],
};

/** Where the sheet is kept, from the project root. */
export const PAGE_PALETTE_SHEET = 'src/core/files/theme_service_files/page_palettes.css';

/** The palettes as their style sheet: one block per scheme, each property in the table's order. */
export function pagePaletteSheet(palettes: Readonly<Record<string, SchemeValues>> = PAGE_PALETTES): string {
  const block = (scheme: 'light' | 'dark', index: 0 | 1) =>
    `[data-scheme='${scheme}'] {\n${Object.entries(palettes)
      .map(([name, values]) => `  ${name}: ${values[index]};\n`)
      .join('')}}\n`;
  return `/* Written by scripts/write_page_palettes.ts from page_palettes.ts: change the table, then run it. */\n${block('light', 0)}\n${block('dark', 1)}`;
}

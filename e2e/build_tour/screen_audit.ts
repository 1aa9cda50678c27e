// The screen audit the tour runs on every screen it reaches: nothing sticks out sideways, the page's last
// control can be scrolled to and tapped, every control is big enough for a finger, open dialogs stay inside
// the screen, text is readable against what is behind it, and directional icons turn round in right-to-left
// text. Each fault names the element so a
// developer can find it; `SCREEN_AUDIT=report` writes the faults to a JSON file per test instead of failing.
import { appendFileSync } from 'node:fs';
import type { ElementHandle, Locator, Page, TestInfo } from '@playwright/test';
import { fingerSwipe } from '../pull_to_refresh';
import { expect } from '../stand_in';
import { DIRECTIONAL_GLYPHS } from '../../src/core/widgets/generic/directional_glyphs';
import { untilPointersTaken } from '../pointer_ready';

export type AuditCheck =
  | 'overflow'
  | 'reach'
  | 'focus-title'
  | 'dialog'
  | 'contrast'
  | 'mirror'
  | 'arrow-way'
  | 'target'
  | 'heading'
  | 'chosen'
  | 'scheme'
  | 'swipe';

export interface AuditFault {
  readonly check: AuditCheck;
  /** A short selector path: the nearest test id, then classes without their build hash. */
  readonly path: string;
  /** The element's own text or glyph, cut short. */
  readonly text: string;
  /** Its box in the viewport, rounded: x, y, width, height. */
  readonly box: readonly [number, number, number, number];
  /** What was measured: colours and ratio, the covering element, the offset … */
  readonly detail: string;
}

/** The glyphs the kit icon turns round in right-to-left text: the kit's own list. */
export { DIRECTIONAL_GLYPHS };

/** A fault fails its screen; `SCREEN_AUDIT=report` collects them all instead, for a fixer's list. */
export const AUDIT_MODE: 'assert' | 'report' = process.env['SCREEN_AUDIT'] === 'report' ? 'report' : 'assert';

/**
 * Which way each arrow points as the font draws it, before any mirror: the glyphs, and the text arrows that
 * right-to-left text does not turn round.
 */
export const ARROW_WAY: Readonly<Record<string, 'left' | 'right'>> = {
  arrow_back: 'left',
  arrow_back_ios: 'left',
  arrow_back_ios_new: 'left',
  chevron_left: 'left',
  keyboard_arrow_left: 'left',
  navigate_before: 'left',
  west: 'left',
  first_page: 'left',
  arrow_forward: 'right',
  arrow_forward_ios: 'right',
  arrow_right_alt: 'right',
  chevron_right: 'right',
  keyboard_arrow_right: 'right',
  navigate_next: 'right',
  east: 'right',
  last_page: 'right',
  '←': 'left',
  '→': 'right',
};

interface PageAuditArgs {
  readonly glyphs: readonly string[];
  readonly ways: Readonly<Record<string, 'left' | 'right'>>;
  /** The screen is drawn in the dark scheme: no surface of it may be painted light. */
  readonly dark?: boolean;
}

/**
 * Runs in the page: the sideways, dialog, contrast and mirror checks over the whole document in one pass.
 * Self-contained, as `page.evaluate` sends its source.
 */
export function pageAudit({ glyphs, ways, dark = false }: PageAuditArgs): AuditFault[] {
  const vw = document.documentElement.clientWidth;
  const vh = window.innerHeight;
  const faults: AuditFault[] = [];
  const styleOf = new Map<Element, CSSStyleDeclaration>();
  const css = (el: Element): CSSStyleDeclaration => {
    let s = styleOf.get(el);
    if (s === undefined) {
      s = getComputedStyle(el);
      styleOf.set(el, s);
    }
    return s;
  };
  // The build names a module's class `local_hash_line`.
  const unhashed = (cls: string): string => cls.replace(/^_?(.+?)_[a-z0-9]{4,6}_\d+$/i, '$1');
  const step = (el: Element): string => {
    const id = el.getAttribute('data-testid');
    if (id !== null) return `[data-testid="${id}"]`;
    const classes = [...el.classList].slice(0, 2).map(unhashed);
    const role = el.getAttribute('role');
    return (
      el.tagName.toLowerCase() +
      (classes.length > 0 ? `.${classes.join('.')}` : '') +
      (role !== null ? `[role=${role}]` : '')
    );
  };
  const pathOf = (el: Element): string => {
    const parts: string[] = [];
    for (let at: Element | null = el; at !== null && at !== document.body; at = at.parentElement) {
      parts.unshift(step(at));
      if (at.hasAttribute('data-testid') && at !== el) break;
      if (parts.length >= 4) {
        // The nearest test id above, as the anchor a developer searches for.
        const anchor = at.parentElement?.closest('[data-testid]');
        if (anchor != null) parts.unshift(`${step(anchor)} …`);
        break;
      }
    }
    return parts.join(' > ');
  };
  const ownText = (el: Element): string =>
    [...el.childNodes]
      .filter((n) => n.nodeType === Node.TEXT_NODE)
      .map((n) => n.textContent ?? '')
      .join('')
      .replace(/\s+/g, ' ')
      .trim();
  const textOf = (el: Element): string => {
    const t = ownText(el) || el.textContent.replace(/\s+/g, ' ').trim();
    return t.length > 40 ? `${t.slice(0, 40)}…` : t;
  };
  const boxOf = (r: DOMRect): [number, number, number, number] => [
    Math.round(r.x),
    Math.round(r.y),
    Math.round(r.width),
    Math.round(r.height),
  ];
  const add = (check: AuditCheck, el: Element, r: DOMRect, detail: string, text = textOf(el)) => {
    faults.push({ check, path: pathOf(el), text, box: boxOf(r), detail });
  };
  const shown = (el: Element, r: DOMRect): boolean =>
    r.width > 0 &&
    r.height > 0 &&
    el.closest('[inert]') === null &&
    el.checkVisibility({ visibilityProperty: true, opacityProperty: true });

  // --- colours ---
  type Rgba = [number, number, number, number];
  const parse = (text: string): Rgba | null => {
    // A mixed colour (color-mix) is computed as `color(srgb r g b / a)`, its channels from 0 to 1.
    const mixed = /color\(srgb ([^)]+)\)/.exec(text);
    if (mixed !== null) {
      const [r = 0, g = 0, b = 0, a = 1] = (mixed[1] ?? '')
        .split(/[\s/]+/)
        .filter(Boolean)
        .map((v) => (v.endsWith('%') ? Number(v.slice(0, -1)) / 100 : Number(v)));
      return [r * 255, g * 255, b * 255, a];
    }
    const m = /rgba?\(([^)]+)\)/.exec(text);
    if (m === null) return null;
    const [r = 0, g = 0, b = 0, a = 1] = (m[1] ?? '')
      .split(/[\s,/]+/)
      .filter(Boolean)
      .map((v) => (v.endsWith('%') ? Number(v.slice(0, -1)) / 100 : Number(v)));
    return [r, g, b, a];
  };
  const over = (top: Rgba, under: Rgba): Rgba => {
    const a = top[3];
    return [
      top[0] * a + under[0] * (1 - a),
      top[1] * a + under[1] * (1 - a),
      top[2] * a + under[2] * (1 - a),
      1,
    ];
  };
  const luminance = ([r, g, b]: Rgba): number => {
    const ch = (c: number) => {
      const s = c / 255;
      return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * ch(r) + 0.7152 * ch(g) + 0.0722 * ch(b);
  };
  const ratio = (a: Rgba, b: Rgba): number => {
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
    return (hi + 0.05) / (lo + 0.05);
  };
  const hex = (c: Rgba) =>
    `#${c
      .slice(0, 3)
      .map((v) => Math.round(v).toString(16).padStart(2, '0'))
      .join('')}`;
  const canvas = (): Rgba => {
    for (const el of [document.documentElement, document.body]) {
      const c = parse(css(el).backgroundColor);
      if (c !== null && c[3] > 0) return over(c, [255, 255, 255, 1]);
    }
    return [255, 255, 255, 1];
  };
  /**
   * What is behind `el`: its and its ancestors' colours blended down to the first opaque one, one backdrop
   * per stop where a gradient lies behind; null over a picture.
   */
  const backdrops = (el: Element): Rgba[] | null => {
    // From the text down: plain colours and gradients' stops, to the first opaque layer.
    const layers: Rgba[][] = [];
    for (let at: Element | null = el; at !== null; at = at.parentElement) {
      const s = css(at);
      if (/url\(/.test(s.backgroundImage)) return null;
      const c = parse(s.backgroundColor);
      const stops = /gradient/.test(s.backgroundImage)
        ? // A stop mixed with color-mix is computed as `color(srgb …)`, as a plain colour is.
          (s.backgroundImage.match(/color\(srgb [^)]+\)|rgba?\([^)]+\)/g) ?? [])
            .map(parse)
            .filter((v): v is Rgba => v !== null)
        : [];
      if (stops.length > 0) layers.push(stops);
      if (stops.length > 0 && stops.every((v) => v[3] >= 0.99)) break;
      if (c !== null && c[3] > 0) {
        layers.push([c]);
        if (c[3] >= 0.99) break;
      }
    }
    let bases: Rgba[] = [canvas()];
    for (const layer of layers.reverse()) bases = layer.flatMap((c) => bases.map((b) => over(c, b)));
    return bases;
  };

  const isPicture = (under: Element): boolean =>
    /^(IMG|VIDEO|CANVAS|PICTURE)$/.test(under.tagName) || under instanceof SVGImageElement;
  /**
   * A picture (an image, a video, a canvas) lies under the middle of `r`. Where `el` cannot be hit there (out
   * of the screen, or scrolled under a bar), the pictures whose box holds that middle are looked for instead.
   */
  const overPicture = (el: Element, r: DOMRect): boolean => {
    const [x, y] = [r.left + r.width / 2, r.top + r.height / 2];
    const hit = x >= 0 && x < vw && y >= 0 && y < vh ? document.elementsFromPoint(x, y) : [];
    if (hit.some((under) => el.contains(under))) return hit.some(isPicture);
    return [...document.querySelectorAll('img, video, canvas, picture, svg image')].some((pic) => {
      const p = pic.getBoundingClientRect();
      return shown(pic, p) && !pic.contains(el) && x >= p.left && x <= p.right && y >= p.top && y <= p.bottom;
    });
  };

  // --- sideways ---
  /** A sideways strip or a clipping box inside the screen holds what sticks out of it; a page scroller does not. */
  const heldInside = (el: Element, box: DOMRect): boolean => {
    for (let up = el.parentElement; up !== null && up !== document.body; up = up.parentElement) {
      const s = css(up);
      if (s.overflowX === 'visible') continue;
      // An area that scrolls up and down is a page or a list: what sticks out of its sides is a fault.
      if ((s.overflowY === 'auto' || s.overflowY === 'scroll') && up.scrollHeight > up.clientHeight + 1)
        continue;
      const r = up.getBoundingClientRect();
      if (r.left < -1 || r.right > vw + 1) continue;
      // A whole-screen frame that clips is the page's own edge: what it cuts in half is a fault; what lies
      // wholly beyond it (a pager's other pages) is not shown at all.
      if (r.height >= vh * 0.75 && r.width >= vw - 1 && box.right > r.left + 1 && box.left < r.right - 1)
        continue;
      return true;
    }
    return false;
  };
  const clippedAway = (s: CSSStyleDeclaration): boolean =>
    // The visually-hidden pattern clips with `clip: rect(0 0 0 0)`, read from the style by name.
    !['auto', ''].includes(s.getPropertyValue('clip')) || (s.clipPath !== 'none' && s.clipPath !== '');

  const sideways = new Set<Element>();
  const glyphSet = new Set(glyphs);
  const iconFont = (s: CSSStyleDeclaration) => /material|icons/i.test(s.fontFamily);
  /** The sign of the x scale the element is drawn with, through its ancestors' transforms. */
  const xScaleSign = (el: Element): number => {
    let sign = 1;
    for (let at: Element | null = el; at !== null; at = at.parentElement) {
      const t = css(at).transform;
      if (t === 'none' || t === '') continue;
      const m = /matrix(3d)?\(([^)]+)\)/.exec(t);
      const a = Number((m?.[2] ?? '1').split(',')[0]);
      if (a < 0) sign = -sign;
    }
    return sign;
  };

  /** Faults an arrow at one side of `frame` (or else of the first ancestor it does not sit in the middle of). */
  const arrowWay = (el: Element, box: DOMRect, glyph: string, drawn: 'left' | 'right', line?: DOMRect) => {
    const sign = xScaleSign(el);
    const points = (drawn === 'left') === sign > 0 ? 'left' : 'right';
    const cx = box.left + box.width / 2;
    const judge = (f: DOMRect, what: string): boolean => {
      if (f.width < box.width * 3) return false;
      const off = cx - (f.left + f.width / 2);
      if (Math.abs(off) < f.width * 0.2) return false;
      const side = off < 0 ? 'left' : 'right';
      if (side !== points)
        add(
          'arrow-way',
          el,
          box,
          `${glyph} at the ${side} side of ${what} points ${points}, back into it`,
          glyph,
        );
      return true;
    };
    // A text arrow beside its words: the line they make is what it stands at the side of.
    if (line !== undefined && (judge(line, 'its text') || line.width >= box.width * 3)) return;
    // An icon at one end of what it is packed with («مشاهده ‹» at a card's foot): that run is its row,
    // wherever the run itself sits in the boxes around it.
    const holder = el.parentElement;
    if (line === undefined && holder !== null) {
      const run = document.createRange();
      run.selectNodeContents(holder);
      if (judge(run.getBoundingClientRect(), `the run of ${step(holder)}`)) return;
    }
    for (
      let up = line !== undefined ? el : el.parentElement;
      up !== null && up !== document.body;
      up = up.parentElement
    ) {
      if (up.hasAttribute('data-route-kind')) return;
      if (judge(up.getBoundingClientRect(), step(up))) return;
    }
  };

  /** A light surface smaller than this (a 48 px square) is a mark, not a card or a field. */
  const LIGHT_SURFACE_PX = 48 * 48;
  const NOT_SURFACES = '.leaflet-container, iframe, [role="status"], [role="alert"]';
  const lightSurfaces = new Set<Element>();
  /** A tile that holds a picture filling most of it (a logo on the white it was drawn for) is the picture's. */
  const framesPicture = (el: Element, r: DOMRect): boolean =>
    [...el.querySelectorAll('img, picture, video, canvas')].some((pic) => {
      const p = pic.getBoundingClientRect();
      return p.width * p.height >= r.width * r.height * 0.5;
    });
  /**
   * A light scheme's surface: near white, or a pale grey or cream. A light fill with colour of its own (the
   * lifted brand colour of a chosen chip or a filled button, with dark ink on it) is how the dark scheme
   * marks what is chosen or pressable.
   */
  const lightPaint = (c: Rgba): boolean => {
    const chroma = Math.max(c[0], c[1], c[2]) - Math.min(c[0], c[1], c[2]);
    return luminance(c) > 0.8 || (luminance(c) > 0.4 && chroma <= 24);
  };
  // The frame around the application is the page's own, drawn before any scheme is known.
  const schemeRoot = document.querySelector('[data-testid="application-view"]');
  for (const el of document.body.querySelectorAll('*')) {
    if (el instanceof HTMLScriptElement || el instanceof HTMLStyleElement) continue;
    const r = el.getBoundingClientRect();
    if (!shown(el, r)) continue;
    const s = css(el);

    // 1. Sideways: the outermost element sticking out names the fault; what it carries is not repeated.
    if (
      (r.left < -1 || r.right > vw + 1) &&
      !(r.width <= 1 && r.height <= 1) &&
      !clippedAway(s) &&
      el.closest('.leaflet-container') === null &&
      (el.parentElement === null || !sideways.has(el.parentElement)) &&
      !heldInside(el, r)
    ) {
      sideways.add(el);
      add(
        'overflow',
        el,
        r,
        `x ${String(Math.round(r.left))}…${String(Math.round(r.right))} in a ${String(vw)} px screen`,
      );
    } else if (el.parentElement !== null && sideways.has(el.parentElement)) sideways.add(el);

    // 3. Dialogs inside the screen.
    if (
      el.getAttribute('role') === 'dialog' ||
      el.getAttribute('aria-modal') === 'true' ||
      (el instanceof HTMLDialogElement && el.open)
    ) {
      if (r.left < -1 || r.right > vw + 1 || r.top < -1 || r.bottom > vh + 1)
        add(
          'dialog',
          el,
          r,
          `dialog box x ${String(Math.round(r.left))}…${String(Math.round(r.right))}, y ${String(Math.round(r.top))}…${String(Math.round(r.bottom))} in ${String(vw)}×${String(vh)}`,
          '',
        );
    }

    const own = ownText(el);
    const rtl = s.direction === 'rtl';
    // 5. Directional glyphs, in an icon font, drawn as text or by a pseudo-element.
    if (iconFont(s) && glyphSet.has(own) && rtl && xScaleSign(el) > 0)
      add('mirror', el, r, `glyph ${own} unmirrored under dir=rtl`, own);
    for (const pseudo of ['::before', '::after'] as const) {
      const ps = getComputedStyle(el, pseudo);
      const content = ps.content.replace(/^["']|["']$/g, '');
      if (ps.content !== 'none' && glyphSet.has(content) && iconFont(ps) && rtl) {
        const mirrored = /matrix\(\s*-/.test(ps.transform) ? -xScaleSign(el) : xScaleSign(el);
        if (mirrored > 0)
          add('mirror', el, r, `glyph ${content} (${pseudo}) unmirrored under dir=rtl`, content);
      }
    }

    // 5b. An arrow at one side of its row or bar points out that side, as the reading runs: a row's
    // chevron at its end points left, a back arrow at its start points right. Arrows in the middle of
    // what holds them (an icon button alone) say nothing.
    if (rtl) {
      const way = iconFont(s) ? ways[own] : undefined;
      if (way !== undefined) arrowWay(el, r, own, way);
      else if (!iconFont(s) && /[←→]/.test(own))
        for (const node of el.childNodes) {
          const at = node.nodeType === Node.TEXT_NODE ? (node.textContent ?? '').search(/[←→]/) : -1;
          if (at < 0) continue;
          const range = document.createRange();
          range.setStart(node, at);
          range.setEnd(node, at + 1);
          const char = (node.textContent ?? '')[at] ?? '';
          const box = range.getBoundingClientRect();
          range.selectNodeContents(node);
          arrowWay(el, box, char, ways[char] ?? 'left', range.getBoundingClientRect());
        }
    }

    // 8. The scheme: in the dark one, a card, field, bar or chip painted light was left in the light
    // palette. The outermost such surface names the fault; a picture and the tile it fills, a map and its frame, a site's page
    // in a frame and a toast (drawn in the inverse colours on purpose) are not surfaces.
    if (
      dark &&
      r.width * r.height >= LIGHT_SURFACE_PX &&
      !isPicture(el) &&
      !framesPicture(el, r) &&
      el.closest(NOT_SURFACES) === null &&
      el.querySelector('.leaflet-container') === null &&
      !(schemeRoot !== null && el.contains(schemeRoot))
    ) {
      const fill = parse(s.backgroundColor);
      const stops = /gradient/.test(s.backgroundImage)
        ? (s.backgroundImage.match(/color\(srgb [^)]+\)|rgba?\([^)]+\)/g) ?? []).map(parse)
        : [];
      const paints = stops.length > 0 ? stops : fill !== null && fill[3] >= 0.9 ? [fill] : [];
      const light = paints.length > 0 && paints.every((c) => c !== null && c[3] >= 0.9 && lightPaint(c));
      let inside = false;
      for (let up = el.parentElement; up !== null && !inside; up = up.parentElement)
        inside = lightSurfaces.has(up);
      if (light && !inside) {
        lightSurfaces.add(el);
        const first = paints[0] ?? null;
        add('scheme', el, r, `a light surface ${first === null ? '' : hex(first)} in the dark scheme`);
      }
    }

    // 4. Contrast, on elements that hold text of their own; an icon's glyph is a picture that must be
    // seen, as a state's mark is (3:1).
    if (own === '') continue;
    const glyph = iconFont(s);
    if (el.closest(':disabled, [aria-disabled="true"]') !== null) continue;
    // An icon laid over a photo (a card's heart) is seen against the picture, which no colour here tells.
    if (glyph && overPicture(el, r)) continue;
    const backs = backdrops(el);
    if (backs === null) continue;
    const fore = parse(s.color);
    if (fore === null) continue;
    const size = parseFloat(s.fontSize);
    const large = glyph || size >= 24 || (size >= 18.66 && Number(s.fontWeight) >= 700);
    const need = large ? 3 : 4.5;
    // Against the worst of the backdrops (a gradient's palest stop).
    let got = Infinity;
    let text: Rgba = fore;
    let back: Rgba = backs[0] ?? [255, 255, 255, 1];
    for (const b of backs) {
      const t = over(fore, b);
      const r2 = ratio(t, b);
      if (r2 < got) [got, text, back] = [r2, t, b];
    }
    if (got < need - 0.005)
      add(
        'contrast',
        el,
        r,
        `${glyph ? 'icon ' : ''}${hex(text)} on ${hex(back)} = ${got.toFixed(2)}:1 (needs ${String(need)}:1, ${String(size)} px)`,
      );
  }

  // 6. Headings: a page names itself with one level-one heading; a sheet or dialog names itself by the
  // title it points at with aria-labelledby, so a screen reader announces what opened.
  const seen = (el: Element): boolean => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && el.checkVisibility({ visibilityProperty: true });
  };
  const said = (el: Element): string =>
    (el.getAttribute('aria-label') ?? el.textContent).replace(/\s+/g, ' ').trim();
  for (const layer of document.querySelectorAll('[data-route-kind="page"]')) {
    if (!seen(layer)) continue;
    const titles = [...layer.querySelectorAll('h1, [role="heading"][aria-level="1"]')].filter(
      (h) => seen(h) && h.closest('[role="dialog"], [role="alertdialog"]') === null,
    );
    const named = titles.filter((h) => said(h) !== '');
    if (named.length !== 1 || titles.length !== 1)
      add(
        'heading',
        titles[1] ?? layer,
        (titles[1] ?? layer).getBoundingClientRect(),
        titles.length === 0
          ? 'a page without a level-one heading for its title'
          : `a page with ${String(titles.length)} level-one headings, ${String(named.length)} of them named: ${titles.map((h) => `«${said(h).slice(0, 30)}»`).join(', ')}`,
        '',
      );
  }
  for (const box of document.querySelectorAll('[role="dialog"], [role="alertdialog"], dialog[open]')) {
    if (!seen(box)) continue;
    const ids = (box.getAttribute('aria-labelledby') ?? '').split(/\s+/).filter(Boolean);
    const title = ids.map((id) => document.getElementById(id)).filter((t) => t !== null);
    const text = title.map(said).join(' ');
    if (ids.length === 0 || title.length !== ids.length || text === '')
      add(
        'heading',
        box,
        box.getBoundingClientRect(),
        ids.length === 0
          ? 'a sheet or dialog without a title named by aria-labelledby'
          : `aria-labelledby="${ids.join(' ')}" names ${title.length === ids.length ? 'an empty title' : 'no element'}`,
        '',
      );
  }

  // 7. Chosen states: a chosen tab, segment, radio or chip is told apart from an unchosen one by more
  // than a shade: its fill, its ink or a mark of its own (a border, an underline, a tick) differs by at
  // least 3:1, the contrast a state needs; and a chosen radio or box's tick can be seen on its backdrop.
  const fillOf = (el: Element): Rgba => (backdrops(el) ?? [canvas()])[0] ?? canvas();
  const inkOf = (el: Element, fill: Rgba): Rgba | null => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n !== null; n = walker.nextNode()) {
      const holder = n.parentElement;
      if (holder === null || (n.textContent ?? '').trim() === '' || iconFont(css(holder))) continue;
      const c = parse(css(holder).color);
      return c === null ? null : over(c, fill);
    }
    return null;
  };
  const visible = (c: Rgba | null): c is Rgba => c !== null && c[3] > 0.05;
  /** What marks `item` beyond its fill and ink, as colours over its fill. */
  const marksOf = (item: Element, group: Element, fill: Rgba): Rgba[] => {
    const marks: Rgba[] = [];
    const s = css(item);
    for (const side of ['Top', 'Right', 'Bottom', 'Left'] as const) {
      const width = parseFloat(s.getPropertyValue(`border-${side.toLowerCase()}-width`));
      const c = parse(s.getPropertyValue(`border-${side.toLowerCase()}-color`));
      if (width >= 1.5 && s.getPropertyValue(`border-${side.toLowerCase()}-style`) !== 'none' && visible(c))
        marks.push(over(c, fill));
    }
    const ring = /(?:color\(srgb [^)]+\)|rgba?\([^)]+\))\s+0px\s+0px\s+0px\s+([\d.]+)px/.exec(s.boxShadow);
    if (ring !== null && Number(ring[1]) >= 1.5) {
      const c = parse(ring[0]);
      if (visible(c)) marks.push(over(c, fill));
    }
    for (const pseudo of ['::before', '::after'] as const) {
      const ps = getComputedStyle(item, pseudo);
      const c = parse(ps.backgroundColor);
      if (ps.content !== 'none' && visible(c)) marks.push(over(c, fill));
    }
    // A bar or a tick inside the item or laid along it (a tab's sliding underline): no text of its own.
    const box = item.getBoundingClientRect();
    for (const el of group.querySelectorAll('*')) {
      // An icon's glyph is its ligature's text, and a mark all the same (a radio's filled dot, a tick).
      if (el === item || (ownText(el) !== '' && !iconFont(css(el))) || !seen(el)) continue;
      const r = el.getBoundingClientRect();
      const inside = item.contains(el);
      const along =
        Math.min(r.right, box.right) - Math.max(r.left, box.left) >= box.width * 0.5 &&
        Math.min(r.width, r.height) <= 4 &&
        r.top >= box.top - 4 &&
        r.bottom <= box.bottom + 4;
      if (!inside && !along) continue;
      if (el instanceof HTMLInputElement && el.checked && /^(radio|checkbox)$/.test(el.type)) {
        const c = parse(css(el).accentColor);
        if (visible(c)) marks.push(over(c, fill));
        continue;
      }
      const c = parse(css(el).backgroundColor);
      if (visible(c) && el !== item && (!inside || Math.min(r.width, r.height) <= 4))
        marks.push(over(c, fill));
      const glyph = iconFont(css(el)) ? ownText(el) : '';
      if (/^(check|done|check_circle|radio_button_checked|task_alt)$/.test(glyph)) {
        const g = parse(css(el).color);
        if (visible(g)) marks.push(over(g, fill));
      }
    }
    return marks.filter((m) => ratio(m, fill) >= 3);
  };
  const CHOOSABLE = '[role="tab"], [role="radio"], [role="menuitemradio"], [role="option"], [aria-pressed]';
  const isChosen = (el: Element): boolean =>
    ['aria-selected', 'aria-checked', 'aria-pressed'].some((a) => el.getAttribute(a) === 'true');
  const groups = new Map<Element, Element[]>();
  for (const el of document.querySelectorAll(CHOOSABLE)) {
    if (!shown(el, el.getBoundingClientRect()) || el.closest(':disabled, [aria-disabled="true"]') !== null)
      continue;
    const group =
      el.parentElement?.closest('[role="tablist"], [role="radiogroup"], [role="listbox"], [role="menu"]') ??
      el.parentElement;
    if (group == null) continue;
    groups.set(group, [...(groups.get(group) ?? []), el]);
  }
  for (const [group, items] of groups) {
    const chosen = items.filter(isChosen);
    const others = items.filter((el) => !isChosen(el));
    const other = others[0];
    if (other === undefined) continue;
    const otherFill = fillOf(other);
    const otherInk = inkOf(other, otherFill);
    const otherMarks = marksOf(other, group, otherFill);
    for (const el of chosen) {
      const fill = fillOf(el);
      const ink = inkOf(el, fill);
      const marks = marksOf(el, group, fill).filter((m) => otherMarks.every((o) => ratio(m, o) >= 3));
      const byFill = ratio(fill, otherFill);
      const byInk = ink !== null && otherInk !== null ? ratio(ink, otherInk) : 1;
      if (byFill >= 3 || byInk >= 3 || marks.length > 0) continue;
      add(
        'chosen',
        el,
        el.getBoundingClientRect(),
        `chosen ${hex(fill)}/${ink === null ? '-' : hex(ink)} against unchosen «${textOf(other)}» ${hex(otherFill)}/${otherInk === null ? '-' : hex(otherInk)}: fill ${byFill.toFixed(2)}:1, ink ${byInk.toFixed(2)}:1, no mark of its own`,
      );
    }
  }
  for (const input of document.querySelectorAll('input[type="radio"], input[type="checkbox"]')) {
    if (!(input instanceof HTMLInputElement) || !input.checked || input.disabled) continue;
    if (!shown(input, input.getBoundingClientRect())) continue;
    const tick = parse(css(input).accentColor);
    const back = backdrops(input)?.[0];
    if (tick === null || back === undefined) continue;
    const got = ratio(over(tick, back), back);
    if (got < 3)
      add(
        'chosen',
        input,
        input.getBoundingClientRect(),
        `a checked ${input.type}'s tick ${hex(over(tick, back))} on ${hex(back)} = ${got.toFixed(2)}:1 (needs 3:1)`,
        textOf(input.closest('label') ?? input),
      );
  }
  return faults;
}

interface ReachArgs {
  readonly title: Element | null;
}

/**
 * Runs in the page, on the screen's own layer: its last control scrolled to as a finger would (only areas
 * that scroll), then tapped at its centre; and its first text field focused with the title kept on the
 * screen. Scroll positions and focus are put back after.
 */
export function pageReach({ title }: ReachArgs): AuditFault[] {
  const vw = document.documentElement.clientWidth;
  const vh = window.innerHeight;
  const faults: AuditFault[] = [];
  const round = (r: DOMRect): [number, number, number, number] => [
    Math.round(r.x),
    Math.round(r.y),
    Math.round(r.width),
    Math.round(r.height),
  ];
  const describe = (el: Element): string => {
    const id = el.closest('[data-testid]')?.getAttribute('data-testid');
    const cls = [...el.classList]
      .slice(0, 2)
      .map((c) => c.replace(/^_?(.+?)_[a-z0-9]{4,6}_\d+$/i, '$1'))
      .join('.');
    return `${id !== undefined && id !== null ? `[data-testid="${id}"] … ` : ''}${el.tagName.toLowerCase()}${cls === '' ? '' : `.${cls}`}`;
  };
  const label = (el: Element): string => {
    const t = (el.getAttribute('aria-label') ?? el.textContent).replace(/\s+/g, ' ').trim();
    return t.length > 40 ? `${t.slice(0, 40)}…` : t;
  };
  const usable = (el: Element): boolean => {
    const r = el.getBoundingClientRect();
    return (
      r.width >= 2 &&
      r.height >= 2 &&
      el.closest('[inert], [hidden]') === null &&
      el.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
      !(el as HTMLButtonElement).disabled
    );
  };
  // The layer that holds the screen: the title's own route layer, else the last one shown.
  const layers = [...document.querySelectorAll('[data-route-kind]')].filter(
    (l) => l.closest('[inert]') === null && l.checkVisibility(),
  );
  const layer = title?.closest('[data-route-kind]') ?? layers.at(-1) ?? document.body;

  const scrolled: [Element, number, number][] = [];
  const keep = (el: Element) => scrolled.push([el, el.scrollTop, el.scrollLeft]);
  const root = document.scrollingElement ?? document.documentElement;
  keep(root);
  const restore = () => {
    for (const [el, top, left] of scrolled.reverse()) {
      el.scrollTop = top;
      el.scrollLeft = left;
    }
  };
  const scrollsBy = (v: string) => v === 'auto' || v === 'scroll';

  const controls = [...layer.querySelectorAll('button, a[href], input, select, textarea, [tabindex]')].filter(
    (el) =>
      !(el.hasAttribute('tabindex') && Number(el.getAttribute('tabindex')) < 0) &&
      !(el instanceof HTMLInputElement && el.type === 'hidden') &&
      usable(el),
  );
  const last = controls.at(-1);
  if (last !== undefined) {
    // As a finger would: each area that scrolls, from the innermost out, brings the control to its middle.
    for (let up = last.parentElement; up !== null; up = up.parentElement) {
      const s = getComputedStyle(up);
      const isRoot = up === root;
      const canY = (isRoot || scrollsBy(s.overflowY)) && up.scrollHeight > up.clientHeight;
      const canX = (isRoot || scrollsBy(s.overflowX)) && up.scrollWidth > up.clientWidth;
      if (!canY && !canX) continue;
      keep(up);
      const r = last.getBoundingClientRect();
      const frame = isRoot ? new DOMRect(0, 0, vw, vh) : up.getBoundingClientRect();
      if (canY) up.scrollTop += r.top + r.height / 2 - (frame.top + frame.height / 2);
      if (canX) up.scrollLeft += r.left + r.width / 2 - (frame.left + frame.width / 2);
    }
    const r = last.getBoundingClientRect();
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    if (cx < 0 || cx > vw || cy < 0 || cy > vh)
      faults.push({
        check: 'reach',
        path: describe(last),
        text: label(last),
        box: round(r),
        detail: `last control's centre at ${String(Math.round(cx))},${String(Math.round(cy))} after scrolling: outside the screen`,
      });
    else {
      const hit = document.elementFromPoint(cx, cy);
      const label2 = last instanceof HTMLInputElement ? last.labels?.[0] : undefined;
      // A passing notice (a toast) covers for a moment, not for good.
      const passing = hit?.closest('[data-testid="toast"], [role="status"], [role="alert"]') != null;
      if (
        !passing &&
        (hit === null || !(last.contains(hit) || (label2 !== undefined && label2.contains(hit))))
      )
        faults.push({
          check: 'reach',
          path: describe(last),
          text: label(last),
          box: round(r),
          detail: `last control covered at its centre by ${hit === null ? 'nothing' : describe(hit)}`,
        });
    }
    restore();
  }

  // A box that clips, scrolled where no finger can scroll it: a field focused or filled earlier pushed the
  // title up, and it stays so.
  for (let up = title?.parentElement ?? null; up !== null && up !== document.body; up = up.parentElement) {
    const s = getComputedStyle(up);
    if ((s.overflowY === 'hidden' || s.overflowY === 'clip') && up.scrollTop > 1 && title !== null)
      faults.push({
        check: 'focus-title',
        path: describe(up),
        text: label(title),
        box: round(title.getBoundingClientRect()),
        detail: `a box that clips is scrolled ${String(Math.round(up.scrollTop))} px, the title with it`,
      });
  }

  // Focusing the first text field keeps the title on the screen.
  scrolled.length = 0;
  const field = [
    ...layer.querySelectorAll(
      'input:not([type]), input[type=text], input[type=search], input[type=tel], input[type=email], input[type=number], input[type=password], input[type=url], textarea',
    ),
  ].find((el) => usable(el) && !(el as HTMLInputElement).readOnly && el.getAttribute('inputmode') !== 'none');
  if (title !== null && field instanceof HTMLElement) {
    const before = title.getBoundingClientRect();
    if (before.top >= -1 && before.bottom <= vh + 1) {
      for (let up: Element | null = field; up !== null; up = up.parentElement) keep(up);
      for (let up: Element | null = title; up !== null; up = up.parentElement) keep(up);
      const focused = document.activeElement;
      field.focus();
      const after = title.getBoundingClientRect();
      if (after.top < -1)
        faults.push({
          check: 'focus-title',
          path: describe(field),
          text: label(title),
          box: round(after),
          detail: `focusing the first text field moved the title from y ${String(Math.round(before.top))} to ${String(Math.round(after.top))}`,
        });
      field.blur();
      if (focused instanceof HTMLElement && focused !== document.body) focused.focus({ preventScroll: true });
      restore();
    }
  }
  return faults;
}

/** The least a finger's target may measure each way, in CSS pixels. */
export const TARGET_PX = 44;

/**
 * Runs in the page, on the screen's own layer: every control it draws is at least `TARGET_PX` each way, a
 * field or a box with its label counted as one target. A link drawn as text is let be: its line is the
 * text's.
 */
export function pageTargets({ title, least }: ReachArgs & { readonly least: number }): AuditFault[] {
  const layers = [...document.querySelectorAll('[data-route-kind]')].filter(
    (l) => l.closest('[inert]') === null && l.checkVisibility(),
  );
  const layer = title?.closest('[data-route-kind]') ?? layers.at(-1) ?? document.body;
  const faults: AuditFault[] = [];
  const controls = layer.querySelectorAll(
    'button, a[href], input:not([type=hidden]), select, textarea, summary, [role=button], [role=link], [role=tab], [role=checkbox], [role=radio], [role=switch], [role=option], [role^=menuitem]',
  );
  for (const el of controls) {
    if (el.closest('[inert], [hidden], .leaflet-marker-pane') !== null) continue;
    if ((el as HTMLButtonElement).disabled) continue;
    const own = el.getBoundingClientRect();
    const labels =
      el instanceof HTMLInputElement || el instanceof HTMLSelectElement ? [...(el.labels ?? [])] : [];
    // A box drawn in place of a hidden input is its label's.
    if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true }) && labels.length === 0)
      continue;
    // A link drawn as text is the text's: its line is the target.
    if (el instanceof HTMLAnchorElement && getComputedStyle(el).display === 'inline') continue;
    const box = [own, ...labels.map((l) => l.getBoundingClientRect())].reduce((a, b) =>
      b.width * b.height > a.width * a.height ? b : a,
    );
    if (box.width < 1 || box.height < 1) continue;
    if (box.width >= least - 0.5 && box.height >= least - 0.5) continue;
    const id = el.closest('[data-testid]')?.getAttribute('data-testid');
    const cls = [...el.classList]
      .slice(0, 2)
      .map((c) => c.replace(/^_?(.+?)_[a-z0-9]{4,6}_\d+$/i, '$1'))
      .join('.');
    const text = (el.getAttribute('aria-label') ?? el.textContent).replace(/\s+/g, ' ').trim();
    faults.push({
      check: 'target',
      path: `${id != null ? `[data-testid="${id}"] … ` : ''}${el.tagName.toLowerCase()}${cls === '' ? '' : `.${cls}`}`,
      text: text.length > 40 ? `${text.slice(0, 40)}…` : text,
      box: [Math.round(box.x), Math.round(box.y), Math.round(box.width), Math.round(box.height)],
      detail: `a ${String(Math.round(box.width))}×${String(Math.round(box.height))} px target (needs ${String(least)}×${String(least)})`,
    });
  }
  return faults;
}

/** Each area's state as a swipe finds it: where it stands, where it ends, and where a finger may start. */
interface SwipeState {
  readonly top: number;
  readonly end: number;
  readonly start: { readonly x: number; readonly y: number } | null;
  readonly to: { readonly x: number; readonly y: number } | null;
}

interface SwipeAreasArgs {
  readonly title: Element | null;
  /** The most areas checked on one screen, largest first. */
  readonly most: number;
}

/**
 * Runs in the page, on the screen's own layer: marks each area that scrolls up and down (its content taller
 * than its box, and big enough for a finger to turn), largest first, and keeps where everything that scrolls stands; the number of areas.
 */
export function pageSwipeAreas({ title, most }: SwipeAreasArgs): number {
  const layers = [...document.querySelectorAll('[data-route-kind]')].filter(
    (l) => l.closest('[inert]') === null && l.checkVisibility(),
  );
  const layer = title?.closest('[data-route-kind]') ?? layers.at(-1) ?? document.body;
  const vh = window.innerHeight;
  const vw = document.documentElement.clientWidth;
  const areas: [Element, number][] = [];
  for (const old of document.querySelectorAll('[data-swipe-area], [data-swipe-kept]')) {
    old.removeAttribute('data-swipe-area');
    old.removeAttribute('data-swipe-kept');
  }
  for (const el of [layer, ...layer.querySelectorAll('*')]) {
    if (el.scrollHeight <= el.clientHeight) continue;
    // Whatever a stroke may move, put back after.
    el.setAttribute('data-swipe-kept', String(el.scrollTop));
    if (el.scrollHeight - el.clientHeight < 16 || el instanceof HTMLTextAreaElement) continue;
    if (!/(auto|scroll)/.test(getComputedStyle(el).overflowY)) continue;
    if (el.closest('[inert], [hidden]') !== null || !el.checkVisibility({ visibilityProperty: true }))
      continue;
    const r = el.getBoundingClientRect();
    const height = Math.min(r.bottom, vh) - Math.max(r.top, 0);
    const width = Math.min(r.right, vw) - Math.max(r.left, 0);
    if (height >= 160 && width >= 160) areas.push([el, height * width]);
  }
  const chosen = areas.sort((a, b) => b[1] - a[1]).slice(0, most);
  chosen.forEach(([el], index) => {
    el.setAttribute('data-swipe-area', String(index));
  });
  return chosen.length;
}

/**
 * Runs in the page: where area `mark` stands, and a stroke across it for a finger turning it `down` (to its
 * end) or back. The stroke starts where only the area itself can take it: not on a sideways strip, a map, a
 * frame or an area of its own that scrolls up and down.
 */
export function swipeState({
  mark,
  down,
}: {
  readonly mark: number;
  readonly down: boolean;
}): SwipeState | null {
  const area = document.querySelector(`[data-swipe-area="${String(mark)}"]`);
  if (area === null) return null;
  const r = area.getBoundingClientRect();
  const top = Math.max(r.top, 0);
  const bottom = Math.min(r.bottom, window.innerHeight);
  const state = { top: area.scrollTop, end: area.scrollHeight - area.clientHeight };
  const takesItFirst = (el: Element): boolean => {
    if (
      el instanceof HTMLIFrameElement ||
      el instanceof HTMLCanvasElement ||
      el instanceof HTMLTextAreaElement
    )
      return true;
    if (el.classList.contains('leaflet-container') || (el instanceof HTMLInputElement && el.type === 'range'))
      return true;
    const s = getComputedStyle(el);
    const sideways = /(auto|scroll)/.test(s.overflowX) && el.scrollWidth > el.clientWidth + 1;
    const upright = /(auto|scroll)/.test(s.overflowY) && el.scrollHeight - el.clientHeight >= 16;
    return sideways || upright;
  };
  const span = bottom - top;
  const [from, to] = down ? [0.8, 0.2] : [0.2, 0.8];
  for (const across of [0.5, 0.08, 0.92, 0.3, 0.7]) {
    const x = r.left + r.width * across;
    const y = top + span * from;
    const hit = document.elementFromPoint(x, y);
    if (hit === null || !area.contains(hit)) continue;
    let clean = true;
    for (let up: Element | null = hit; up !== null && up !== area && clean; up = up.parentElement)
      clean = !takesItFirst(up);
    if (clean) return { ...state, start: { x, y }, to: { x, y: top + span * to } };
  }
  return { ...state, start: null, to: null };
}

/** The most strokes each way on one area: a long list need not be walked to its end, only keep moving. */
export const SWIPES_EACH_WAY = 6;

/**
 * Each area of the screen that scrolls, turned by a finger's strokes (touch input, no script) toward its
 * end and back to its top: a stroke that moves nothing before an end is a fault. Strokes are few: a long
 * list that moves at each of them is let be. The scroll positions are put back after.
 */
export async function swipeAudit(page: Page, title: ElementHandle<Element> | null): Promise<AuditFault[]> {
  const count = await page.evaluate(pageSwipeAreas, { title, most: 2 });
  if (count === 0) return [];
  const faults: AuditFault[] = [];
  const cdp = await page.context().newCDPSession(page);
  const stateOf = (mark: number, down: boolean) => page.evaluate(swipeState, { mark, down });
  /** The area's position once a stroke's glide has stopped. */
  const settled = async (mark: number, down: boolean): Promise<SwipeState | null> => {
    let last = await stateOf(mark, down);
    for (let read = 0; read < 40; read += 1) {
      await page.waitForTimeout(60);
      const now = await stateOf(mark, down);
      if (now === null || last === null || Math.abs(now.top - last.top) < 0.5) return now;
      last = now;
    }
    return last;
  };
  try {
    for (let mark = 0; mark < count; mark += 1) {
      for (const down of [true, false]) {
        let state = await stateOf(mark, down);
        for (let stroke = 0; stroke < SWIPES_EACH_WAY && state !== null; stroke += 1) {
          const arrived = down ? state.top >= state.end - 1 : state.top <= 1;
          if (arrived || state.start === null || state.to === null) break;
          await fingerSwipe(cdp, state.start, state.to);
          const after = await settled(mark, down);
          if (after !== null && Math.abs(after.top - state.top) < 1) {
            const where = await page.evaluate(
              ({ mark: m, x, y }) => {
                const area = document.querySelector(`[data-swipe-area="${String(m)}"]`);
                const hit = document.elementFromPoint(x, y);
                const name = (el: Element | null | undefined): string =>
                  el == null
                    ? 'nothing'
                    : (el.closest('[data-testid]')?.getAttribute('data-testid') ?? el.tagName.toLowerCase());
                const r = area?.getBoundingClientRect();
                return {
                  path: `[data-testid="${name(area)}"] ${area?.tagName.toLowerCase() ?? ''}`,
                  text: (hit?.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40),
                  box: [r?.x ?? 0, r?.y ?? 0, r?.width ?? 0, r?.height ?? 0].map(Math.round) as [
                    number,
                    number,
                    number,
                    number,
                  ],
                  hit: `${name(hit)} ${hit?.tagName.toLowerCase() ?? ''}`,
                  // Where the finger's moves went instead: a box that turns them to itself.
                  takers: (() => {
                    const found: string[] = [];
                    for (let up = hit; up != null && up !== area; up = up.parentElement) {
                      const st = getComputedStyle(up);
                      if (st.touchAction !== 'auto' || !/visible|clip/.test(st.overflowY))
                        found.push(
                          `${up.tagName.toLowerCase()}(touch-action ${st.touchAction}, overflow ${st.overflowY}, ${String(up.scrollTop)}/${String(up.scrollHeight - up.clientHeight)})`,
                        );
                    }
                    return found.join(' < ');
                  })(),
                };
              },
              { mark, x: state.start.x, y: state.start.y },
            );
            faults.push({
              check: 'swipe',
              path: where.path,
              text: where.text,
              box: where.box,
              detail: `a finger's stroke ${down ? 'toward the end' : 'back toward the top'} from ${String(Math.round(state.start.x))},${String(Math.round(state.start.y))} (on ${where.hit}) moved nothing: at ${String(Math.round(state.top))} of ${String(Math.round(state.end))} px${where.takers === '' ? '' : `; under the finger ${where.takers}`}`,
            });
            break;
          }
          state = after;
        }
        if (faults.length > 0) break;
      }
    }
  } finally {
    await cdp.detach().catch(() => undefined);
    await page.evaluate(() => {
      for (const el of document.querySelectorAll('[data-swipe-kept]')) {
        el.scrollTop = Number(el.getAttribute('data-swipe-kept'));
        el.removeAttribute('data-swipe-kept');
        el.removeAttribute('data-swipe-area');
      }
    });
  }
  return faults;
}

/** Which scheme the road runs in, for the faults' file and names. */
export interface AuditContext {
  readonly scheme: 'light' | 'dark';
}

/** Audits the screen now shown; `title` is its title (or root) as the tour found it. */
export async function auditScreen(
  page: Page,
  testInfo: TestInfo,
  name: string,
  title: Locator,
  { scheme }: AuditContext,
): Promise<AuditFault[]> {
  const started = Date.now();
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // A colour read while a transition runs is neither the old colour nor the new one: a tab just left
  // reads half-selected. Spinners and other endless animations are not transitions.
  await page.evaluate(() =>
    Promise.race([
      Promise.all(
        document
          .getAnimations()
          .filter((animation) => animation instanceof CSSTransition)
          .map((animation) => animation.finished.catch(() => undefined)),
      ),
      new Promise((resolve) => setTimeout(resolve, 2000)),
    ]).then(() => undefined),
  );
  // Just after a route change the screen takes no pointer for a moment, and a control's centre would read
  // as covered.
  await untilPointersTaken(page);
  const faults = await page.evaluate(pageAudit, {
    glyphs: DIRECTIONAL_GLYPHS,
    ways: ARROW_WAY,
    dark: scheme === 'dark',
  });
  const handle = await title.elementHandle();
  faults.push(...(await page.evaluate(pageReach, { title: handle })));
  faults.push(...(await page.evaluate(pageTargets, { title: handle, least: TARGET_PX })));
  faults.push(...(await swipeAudit(page, handle)));
  // Which pull-to-refresh lists the screen draws, and those that sit inside a page that scrolls itself.
  const pulls = await page
    .locator('[data-route-kind]:not([inert]) [data-refresh-pull]')
    .evaluateAll((els) =>
      els.map(
        (el) =>
          `${el.getAttribute('data-testid') ?? ''}${el.hasAttribute('data-refresh-nested') ? ' (inside the page scroller)' : ''}`,
      ),
    );
  if (pulls.length > 0)
    appendFileSync(
      testInfo.outputPath('refresh-lists.jsonl'),
      `${JSON.stringify({ screen: name, pulls })}\n`,
    );
  await handle.dispose();
  if (AUDIT_MODE === 'report') {
    const line = JSON.stringify({
      screen: name,
      scheme,
      test: testInfo.titlePath.join(' › '),
      ms: Date.now() - started,
      faults,
    });
    appendFileSync(testInfo.outputPath('screen-audit.jsonl'), `${line}\n`);
  } else {
    // Soft, so a road goes on and names every screen that fails, not only the first.
    expect
      .soft(
        faults.map((f) => `${f.check}: ${f.path} «${f.text}» [${f.box.join(',')}] ${f.detail}`),
        `${name} (${scheme}): screen audit`,
      )
      .toEqual([]);
  }
  return faults;
}

// Draws the hub home's own pictures (cover, service icons, banners) in the
// browser's canvas and writes them under assets/morvaleh_plus. Run again after
// changing a drawing: `npx tsx scripts/draw_home_pictures.ts`; a word after it
// (`… studio`) draws only the pictures whose path holds it.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium';

/**
 * A picture is passed into the browser page as serialised data, so the drawing travels as source
 * text: a function could not cross.
 */
interface Picture {
  readonly path: string;
  readonly width: number;
  readonly height: number;
  /**
   * The type given to the canvas when it is encoded. It must agree with the extension in `path`,
   * because nothing derives one from the other.
   */
  readonly type: 'image/png' | 'image/webp';
  /** Body of a function (g: CanvasRenderingContext2D, w: number, h: number). */
  readonly draw: string;
}

/**
 * Shapes are placed by fractions of the canvas, so one body serves several sizes. Each tower is
 * [left, top, width]: at 720 by 288 the first starts at x 28.8 and y 120.96 and is 64.8 wide.
 * Windows keep a fixed pixel grid, so a larger canvas gets more of them, not bigger ones; that
 * tower has six columns, from x 33.8 to 83.8.
 */
const skyline = `
  const sky = g.createLinearGradient(0, 0, 0, h);
  sky.addColorStop(0, '#bfe3f2'); sky.addColorStop(1, '#eaf6ee');
  g.fillStyle = sky; g.fillRect(0, 0, w, h);
  g.fillStyle = '#c9e7c2'; g.beginPath(); g.ellipse(w * 0.3, h * 1.05, w * 0.6, h * 0.35, 0, 0, 2 * Math.PI); g.fill();
  const towers = [[0.04,0.42,0.09],[0.15,0.3,0.08],[0.25,0.5,0.1],[0.37,0.22,0.09],[0.48,0.38,0.11],[0.61,0.27,0.08],[0.71,0.46,0.1],[0.83,0.33,0.09]];
  for (const [x, top, width] of towers) {
    g.fillStyle = '#7fa9b8'; g.fillRect(x * w, top * h, width * w, h);
    g.fillStyle = '#e9f2f4';
    for (let y = top * h + 8; y < h - 10; y += 12) for (let c = x * w + 5; c < (x + width) * w - 6; c += 10) g.fillRect(c, y, 5, 6);
  }
  g.fillStyle = '#4e8a5b';
  for (let x = 10; x < w; x += 46) { g.beginPath(); g.arc(x, h - 12, 14, 0, 2 * Math.PI); g.fill(); }
`;

/**
 * White fill, white stroke and round line ends are set before the glyph runs, so a glyph only
 * needs to set a colour where it wants another one.
 */
const icon = (colour: string, glyph: string): string => `
  g.fillStyle = '${colour}'; g.beginPath(); g.roundRect(8, 8, w - 16, h - 16, 34); g.fill();
  g.fillStyle = 'rgba(255,255,255,0.22)'; g.beginPath(); g.arc(w * 0.72, h * 0.28, w * 0.22, 0, 2 * Math.PI); g.fill();
  g.fillStyle = '#ffffff'; g.strokeStyle = '#ffffff'; g.lineWidth = 9; g.lineJoin = 'round'; g.lineCap = 'round';
  ${glyph}
`;

/**
 * Each key becomes a file name under `home_pro`, with its plate colour and glyph. Glyph
 * coordinates are absolute pixels for a 144 pixel square, centred on 72. `building` and `map`
 * paint their openings in the plate colour, so that colour stands in both strings and must be
 * changed in both. An arc that ends at 7 is a full circle, as 7 is more than two pi.
 */
const GLYPHS: Readonly<Record<string, readonly [string, string]>> = {
  estate: [
    '#2f7d6d',
    'g.beginPath(); g.moveTo(36,78); g.lineTo(72,44); g.lineTo(108,78); g.stroke(); g.fillRect(48,76,48,36);',
  ],
  stores: [
    '#c0643a',
    'g.fillRect(38,62,68,48); g.beginPath(); g.moveTo(32,62); g.lineTo(42,38); g.lineTo(102,38); g.lineTo(112,62); g.closePath(); g.fill();',
  ],
  products: [
    '#8a4fb5',
    'g.beginPath(); g.moveTo(34,44); g.lineTo(48,44); g.lineTo(60,92); g.lineTo(104,92); g.lineTo(112,58); g.lineTo(54,58); g.stroke(); g.beginPath(); g.arc(64,108,6,0,7); g.arc(100,108,6,0,7); g.fill();',
  ],
  building: [
    '#3c6fb0',
    'g.fillRect(46,34,52,80); g.fillStyle = "#3c6fb0"; for (let y = 44; y < 100; y += 16) { g.fillRect(56,y,10,9); g.fillRect(78,y,10,9); }',
  ],
  market: [
    '#d08a1f',
    'g.beginPath(); g.moveTo(40,56); g.lineTo(104,56); g.lineTo(96,110); g.lineTo(48,110); g.closePath(); g.fill(); g.beginPath(); g.arc(72,56,18,Math.PI,0); g.stroke();',
  ],
  services: [
    '#2b8a9e',
    'g.beginPath(); g.arc(72,72,26,0,7); g.stroke(); g.beginPath(); g.arc(72,72,8,0,7); g.fill(); for (let a = 0; a < 6; a++) { g.save(); g.translate(72,72); g.rotate(a * Math.PI / 3); g.fillRect(-6,-40,12,12); g.restore(); }',
  ],
  map: [
    '#4a9a4f',
    'g.beginPath(); g.arc(72,60,22,Math.PI,0); g.lineTo(72,112); g.closePath(); g.fill(); g.fillStyle = "#4a9a4f"; g.beginPath(); g.arc(72,60,9,0,7); g.fill();',
  ],
  health: ['#d6455d', 'g.fillRect(62,38,20,68); g.fillRect(38,62,68,20);'],
};

/**
 * The card and the pencil are each drawn around their own origin, so that they turn about it. Each
 * sits between `save` and `restore`; without the first `restore`, the pencil's move and turn would
 * be added to the card's. Swatches are 46 wide at steps of 58, which leaves gaps of 12 and ends
 * the fifth at x 318.
 */
const studioDesk = `
  const wall = g.createLinearGradient(0, 0, w, h);
  wall.addColorStop(0, '#0b5a57'); wall.addColorStop(1, '#123c3f');
  g.fillStyle = wall; g.fillRect(0, 0, w, h);
  g.fillStyle = '#e9dcc4'; g.fillRect(0, h * 0.7, w, h * 0.3);
  const swatches = ['#f2b84b', '#e0675a', '#6fb7a5', '#8d6cc4', '#f6f0e3'];
  swatches.forEach((c, i) => { g.fillStyle = c; g.beginPath(); g.roundRect(40 + i * 58, 40, 46, 92, 10); g.fill(); });
  g.save(); g.translate(w * 0.7, h * 0.42); g.rotate(-0.12);
  g.fillStyle = '#ffffff'; g.beginPath(); g.roundRect(-90, -80, 180, 150, 16); g.fill();
  g.strokeStyle = '#0b5a57'; g.lineWidth = 8; g.lineCap = 'round';
  g.beginPath(); g.arc(0, -8, 38, 0, 2 * Math.PI); g.stroke();
  g.beginPath(); g.moveTo(-50, 50); g.lineTo(50, 50); g.stroke(); g.restore();
  g.save(); g.translate(w * 0.38, h * 0.8); g.rotate(-0.5);
  g.fillStyle = '#f2b84b'; g.fillRect(-80, -7, 150, 14);
  g.fillStyle = '#3b2f2f'; g.beginPath(); g.moveTo(70, -7); g.lineTo(92, 0); g.lineTo(70, 7); g.fill(); g.restore();
`;

/**
 * The plate is inset by 16, so on a 160 pixel canvas it runs from 16 to 144. The white styles come
 * before the glyph, which relies on them.
 */
const studioKind = (colour: string, glyph: string): string => `
  g.fillStyle = '${colour}'; g.beginPath(); g.roundRect(16, 16, w - 32, h - 32, 30); g.fill();
  g.fillStyle = '#ffffff'; g.strokeStyle = '#ffffff'; g.lineWidth = 8; g.lineJoin = 'round'; g.lineCap = 'round';
  ${glyph}
`;

/**
 * These glyphs are in absolute pixels for a 160 pixel square centred on 80, so they would sit off
 * centre on the 144 pixel canvas of the home icons.
 */
const STUDIO_KINDS: Readonly<Record<string, readonly [string, string]>> = {
  logo: [
    '#d9914a',
    'g.beginPath(); g.arc(80,80,34,0,7); g.stroke(); g.beginPath(); g.moveTo(62,96); g.lineTo(80,58); g.lineTo(98,96); g.stroke();',
  ],
  story: [
    '#9a5fc2',
    'g.beginPath(); g.roundRect(56,36,48,88,10); g.stroke(); g.beginPath(); g.arc(80,64,9,0,7); g.fill(); g.fillRect(66,84,28,6); g.fillRect(66,98,20,6);',
  ],
  product: [
    '#2f8a78',
    'g.beginPath(); g.roundRect(44,58,72,54,10); g.stroke(); g.beginPath(); g.arc(80,85,14,0,7); g.stroke(); g.fillRect(62,48,22,10);',
  ],
};

/**
 * Paths are relative to `assets/morvaleh_plus`. The two tables expand into one picture per key, so
 * a new icon needs only a table entry. The sizes given for them must stay at 160 and 144, which
 * their glyphs are drawn for.
 */
const pictures: Picture[] = [
  { path: 'frames/studio.webp', width: 720, height: 288, type: 'image/webp', draw: studioDesk },
  ...Object.entries(STUDIO_KINDS).map(([kind, [colour, glyph]]) => ({
    path: `studio_pro/${kind}.png`,
    width: 160,
    height: 160,
    type: 'image/png' as const,
    draw: studioKind(colour, glyph),
  })),
  { path: 'frames/city.webp', width: 720, height: 288, type: 'image/webp', draw: skyline },
  { path: 'home_estate_banner.webp', width: 930, height: 300, type: 'image/webp', draw: skyline },
  {
    path: 'reference_city_hero.webp',
    width: 480,
    height: 234,
    type: 'image/webp',
    draw: `${skyline} g.fillStyle = 'rgba(10,30,40,0.25)'; g.fillRect(0, 0, w, h);`,
  },
  ...Object.entries(GLYPHS).map(([kind, [colour, glyph]]) => ({
    path: `home_pro/${kind}.png`,
    width: 144,
    height: 144,
    type: 'image/png' as const,
    draw: icon(colour, glyph),
  })),
];

const chromiumPath = findChromium();
/**
 * With no Chromium found, the path is left out and Playwright starts the browser it manages
 * itself.
 */
const browser = await chromium.launch(chromiumPath === null ? {} : { executablePath: chromiumPath });
const page = await browser.newPage();
const only = process.argv[2] ?? '';
// The word matches any part of a path: `studio` picks `frames/studio.webp` and the three pictures
// under `studio_pro`.
for (const picture of pictures.filter((p) => p.path.includes(only))) {
  // This callback runs inside the page, not in Node, so it can use only its argument and the
  // browser's globals; the constants and imports of this module do not exist there.
  const data = await page.evaluate((p) => {
    const canvas = document.createElement('canvas');
    canvas.width = p.width;
    canvas.height = p.height;
    const g = canvas.getContext('2d');
    if (g === null) throw new Error('no canvas');
    // eslint-disable-next-line @typescript-eslint/no-implied-eval
    const paint = new Function('g', 'w', 'h', p.draw) as (
      g: CanvasRenderingContext2D,
      w: number,
      h: number,
    ) => void;
    paint(g, p.width, p.height);
    // The image goes back to Node as a string, since the result must be serialisable. The quality
    // of 0.82 affects the WebP pictures; PNG is lossless and ignores it.
    return canvas.toDataURL(p.type, 0.82);
  }, picture);
  const target = `assets/morvaleh_plus/${picture.path}`;
  mkdirSync(dirname(target), { recursive: true });
  // A data URL holds its base64 payload after the comma, and base64 itself has no comma, so the
  // second part is the whole image.
  writeFileSync(target, Buffer.from(data.split(',')[1] ?? '', 'base64'));
}
await browser.close();

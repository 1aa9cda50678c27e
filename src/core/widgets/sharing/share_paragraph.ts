// The one paragraph rule of the share card: Vazirmatn, line height 1.65, right
// to left and right aligned in a column 888 wide from x 96, a line limit and
// "…" at the end of text that does not fit.
import type { DrawingContext } from '../../../platform/share/share_pictures';

export const CARD_FONT_FAMILY = 'Vazirmatn';
export const CARD_LINE_HEIGHT = 1.65;
export const CARD_TEXT_LEFT = 96;
export const CARD_TEXT_WIDTH = 888;
export const ELLIPSIS = '…';

export interface ParagraphStyle {
  readonly size: number;
  /** 500 unless stated. */
  readonly weight?: number;
  /** A CSS colour. */
  readonly colour: string;
  /** 3 unless stated. */
  readonly maxLines?: number;
}

export type Measure = (text: string) => number;

const graphemes = new Intl.Segmenter('fa', { granularity: 'grapheme' });

function characters(text: string): string[] {
  return Array.from(graphemes.segment(text), (s) => s.segment);
}

/** Cuts a word wider than the column into pieces that fit, character by character. */
function splitWord(word: string, width: number, measure: Measure): string[] {
  const pieces: string[] = [];
  let piece = '';
  for (const ch of characters(word)) {
    if (piece !== '' && measure(piece + ch) > width) {
      pieces.push(piece);
      piece = ch;
    } else {
      piece += ch;
    }
  }
  if (piece !== '') pieces.push(piece);
  return pieces;
}

/** Shortens `line` until it and the ellipsis fit. */
function withEllipsis(line: string, width: number, measure: Measure): string {
  let chars = characters(line.trimEnd());
  while (chars.length > 0 && measure(chars.join('').trimEnd() + ELLIPSIS) > width) chars = chars.slice(0, -1);
  return chars.join('').trimEnd() + ELLIPSIS;
}

/**
 * The lines of `text` in a column `width` wide, at most `maxLines` of them:
 * breaks between words (and inside a word too wide for a line), keeps the
 * text's own line breaks, and ends a cut text with "…".
 */
export function breakLines(text: string, width: number, maxLines: number, measure: Measure): string[] {
  if (maxLines < 1) return [];
  const lines: string[] = [];
  // Whether text was left over once the lines ran out.
  let truncated = false;
  outer: for (const paragraph of text.split('\n')) {
    // Words with the spaces between them as written (the card's header has two).
    const tokens = paragraph.split(/(\s+)/).filter((t) => t !== '');
    const words = tokens.filter((t) => !/^\s+$/.test(t));
    let line = '';
    let space = '';
    for (const token of tokens) {
      if (/^\s+$/.test(token)) {
        space = token;
        continue;
      }
      const pieces = measure(token) > width ? splitWord(token, width, measure) : [token];
      for (const piece of pieces) {
        const candidate = line === '' ? piece : `${line}${space}${piece}`;
        space = '';
        if (line === '' || measure(candidate) <= width) {
          line = candidate;
          continue;
        }
        if (lines.length === maxLines) {
          truncated = true;
          break outer;
        }
        lines.push(line);
        line = piece;
      }
    }
    if (lines.length === maxLines) {
      // An empty paragraph left over is nothing cut off.
      if (words.length === 0) continue;
      truncated = true;
      break;
    }
    lines.push(line);
  }
  if (truncated) {
    const last = lines.length - 1;
    lines[last] = withEllipsis(lines[last] ?? '', width, measure);
  }
  // A blank paragraph at the end adds nothing worth a line.
  while (lines.length > 1 && lines.at(-1) === '') lines.pop();
  return lines;
}

export function cardFont(style: ParagraphStyle): string {
  return `${style.weight ?? 500} ${style.size}px ${CARD_FONT_FAMILY}`;
}

/** Draws `text` from `top` down; answers the height it took. */
export function drawParagraph(
  context: DrawingContext,
  text: string,
  top: number,
  style: ParagraphStyle,
): number {
  context.font = cardFont(style);
  context.fillStyle = style.colour;
  context.direction = 'rtl';
  context.textAlign = 'right';
  context.textBaseline = 'middle';
  const lineHeight = style.size * CARD_LINE_HEIGHT;
  const lines = breakLines(text, CARD_TEXT_WIDTH, style.maxLines ?? 3, (t) => context.measureText(t).width);
  lines.forEach((line, index) => {
    context.fillText(line, CARD_TEXT_LEFT + CARD_TEXT_WIDTH, top + index * lineHeight + lineHeight / 2);
  });
  return lines.length * lineHeight;
}

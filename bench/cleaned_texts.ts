// The texts of 1,000 listings cleaned for display as the listing reader
// cleans them (title, excerpt, body), in jsdom: the HTML documents parsed for
// each text and the milliseconds for all of them.
import { JSDOM } from 'jsdom';
import { cleanContent } from '../src/core/files/readers/safe_reads';
import { median } from './startup';

export const CLEANED_LISTINGS = 1000;
const RUNS = 10;

export interface CleanedTextsFigure {
  readonly documentsPerText: number;
  readonly msPerListings: number;
}

/** Listing `n`'s texts as the site sends them: a plain title, an excerpt in a paragraph, a body of markup. */
function listingTexts(n: number): string[] {
  return [
    `آپارتمان ${String((n % 4) + 1)} خوابه در فاز ${String((n % 6) + 1)}`,
    `<p>خرید &amp; فروش، ${String(60 + (n % 90))} متر &#8211; نزدیک پارک</p>`,
    `<p>واحد ${String(n + 1)} با <b>پارکینگ</b> و انباری.</p>\n<p>تماس: &laquo;دفتر مروله&raquo;</p>`,
  ];
}

export function measureCleanedTexts(): CleanedTextsFigure {
  const Parser = new JSDOM('').window.DOMParser;
  let documents = 0;
  // Each document the texts are parsed into is counted.
  globalThis.DOMParser = class extends Parser {
    override parseFromString(text: string, type: DOMParserSupportedType): Document {
      documents += 1;
      return super.parseFromString(text, type);
    }
  };
  const texts = Array.from({ length: CLEANED_LISTINGS }, (_, n) => listingTexts(n)).flat();
  const times: number[] = [];
  let perText = 0;
  for (let run = 0; run < RUNS; run += 1) {
    documents = 0;
    const started = performance.now();
    for (const text of texts) cleanContent(text);
    times.push(performance.now() - started);
    perText = documents / texts.length;
  }
  return { documentsPerText: perText, msPerListings: median(times) };
}

export function cleanedTextsLine(figure: CleanedTextsFigure): string {
  return `the texts of ${CLEANED_LISTINGS.toLocaleString('en')} listings cleaned for display (title, excerpt, body), in jsdom: ${figure.documentsPerText.toFixed(2)} HTML documents parsed a text, ${figure.msPerListings.toFixed(1)} ms for all, median of ${String(RUNS)}`;
}

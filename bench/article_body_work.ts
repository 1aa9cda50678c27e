// Loaded by article_body.ts through Vite: the cleaning and the reading time of
// one long article body, as the article page computes them when it opens.
import { JSDOM } from 'jsdom';
import { readingTime } from '../src/edition/morvaleh_plus/site_content/neighborhood_news/article_rules';
import { sanitizedArticleHtml } from '../src/edition/morvaleh_plus/site_content/site_html';
import { median } from './startup';

const RUNS = 10;

/** Paragraphs of 50 words with a link, a picture and a handler now and then. */
function body(words: number): string {
  const parts: string[] = [];
  for (let n = 0; n < words / 50; n += 1) {
    const text = Array.from({ length: 50 }, (_, i) => `واژه${String(i)}`).join(' ');
    parts.push(
      n % 10 === 0
        ? `<p onclick="x()" style="color:red">${text} <a href="/page-${String(n)}/">پیوند</a></p><img src="https://www.morvaleh.example/a-${String(n)}.jpg" srcset="a.jpg 2x"><script>y()</script>`
        : `<p>${text}</p>`,
    );
  }
  return parts.join('');
}

export interface ArticleBodyFigure {
  readonly sanitizeMs: number;
  readonly readingTimeMs: number;
}

export function measureArticleBody(words: number): ArticleBodyFigure {
  globalThis.DOMParser = new JSDOM('').window.DOMParser;
  const html = body(words);
  const sanitize: number[] = [];
  const reading: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    let start = performance.now();
    sanitizedArticleHtml(html);
    sanitize.push(performance.now() - start);
    start = performance.now();
    readingTime(html);
    reading.push(performance.now() - start);
  }
  return { sanitizeMs: median(sanitize), readingTimeMs: median(reading) };
}

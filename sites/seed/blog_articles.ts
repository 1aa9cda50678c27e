// More articles for the running stand-in, so the blog pages: 45 in all, one
// of them carrying a script and an onerror handler that must never run. The
// in-process tests count only the two seeded ones.
import type { TownshipSeed } from './seed';

export const UNSAFE_ARTICLE_ID = 303;
const FIRST_ID = 303;
const ADDED = 43;
const DAY_MS = 86_400_000;
const BASE = Date.UTC(2024, 11, 20, 7, 0, 0);

function siteDate(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
}

const UNSAFE_BODY =
  '<p>قوانین تازه پارکینگ <strong>فاز دو</strong> از شنبه اجرا می‌شود.</p>' +
  '<script>window.__blogScriptRan = true;</script>' +
  '<img src="x" onerror="window.__blogScriptRan = true">' +
  '<p><a href="https://www.morvaleh.example/parking">متن کامل مقررات</a></p>';

export function withBlogArticles(seed: TownshipSeed): TownshipSeed {
  const blogs = seed.accounts.blogs as unknown as Record<string, unknown>[];
  for (let n = 0; n < ADDED; n += 1) {
    const id = FIRST_ID + n;
    const day = BASE - n * DAY_MS;
    blogs.push({
      ID: id,
      post_title: id === UNSAFE_ARTICLE_ID ? 'مقررات تازه پارکینگ فاز دو' : `خبر شهرک شماره ${String(n + 1)}`,
      post_content: id === UNSAFE_ARTICLE_ID ? UNSAFE_BODY : `<p>گزارش کوتاه شماره ${String(n + 1)} از شهرک.</p>`,
      post_modified_gmt: siteDate(day),
      post_date_gmt: siteDate(day - DAY_MS),
      author_id: n % 2 === 0 ? 1 : 3,
      thumbnail: false,
      categories: [n % 2 === 0 ? 201 : 202],
    });
  }
  return seed;
}

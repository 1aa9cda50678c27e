// The market feed the benchmark pages stand on: numbered ads answered in pages
// with an opaque cursor, as the site pages its feed.
import type { Http, HttpResponse } from '../src/platform/http/http';

/** The market's ad `i`: every fifth a property, the rest classifieds, a little older each. */
export function marketAd(i: number) {
  const kind = i % 5 === 0 ? 'property' : 'classified';
  return {
    id: 1000 + i,
    kind,
    title: `${kind === 'property' ? 'آپارتمان' : 'کالای'} شمارهٔ ${String(i + 1)} در فاز ${String((i % 6) + 1)}`,
    price_text: `${((i + 1) * 150_000).toLocaleString('fa-IR')} تومان`,
    condition: i % 2 === 0 ? 'new' : 'used',
    area: `فاز ${String((i % 6) + 1)}`,
    created_at: new Date(Date.UTC(2026, 11, 20) - i * 600_000).toISOString(),
    image_url: '',
  };
}

/**
 * The feed of `total` ads in pages of `pageSize`; with `repeatLast`, each page after the first
 * brings the last ad of the page before again, as a feed that moved on a little does.
 */
export function marketFeedHttp(pageSize: number, total: number, repeatLast = false): Http {
  return {
    send(request) {
      const url = new URL(request.url);
      const offset = Number((url.searchParams.get('cursor') ?? 'c0').slice(1));
      const items = Array.from({ length: pageSize }, (_, k) => marketAd(offset + k));
      if (repeatLast && offset > 0) items.push(marketAd(offset - 1));
      const more = offset + pageSize < total;
      const body = url.pathname.endsWith('/feed')
        ? { items, has_more: more, next_cursor: more ? `c${String(offset + pageSize)}` : null }
        : { success: true, items: [{ id: 'home', title: 'لوازم خانه' }] };
      const answer: HttpResponse = {
        status: 200,
        statusText: 'OK',
        headers: { 'content-type': 'application/json' },
        body,
        text: JSON.stringify(body),
        url: request.url,
        redirected: false,
        failure: null,
        errorMessage: '',
      };
      return Promise.resolve(answer);
    },
  };
}

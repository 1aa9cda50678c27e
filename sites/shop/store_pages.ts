// The shop site's public store pages, "/store/<slug>/", which the stores' addresses name: the store's
// title and what it sells, for the app's browser to show. A slug no store has is the site's 404 page.
import type { Hono } from 'hono';
import directory from '../seed/store_directory.json' with { type: 'json' };
import applications from '../seed/merchant_applications.json' with { type: 'json' };
import discovery from '../seed/town_discovery.json' with { type: 'json' };
import { page } from './html_page';

interface StorePage {
  readonly title: string;
  readonly description: string;
}

const escaped = (text: string): string => text.replace(/[&<>"']/g, (ch) => `&#${String(ch.codePointAt(0))};`);

function storePages(): ReadonlyMap<string, StorePage> {
  const pages = new Map<string, StorePage>();
  for (const s of [...directory.stores, ...discovery.shops]) {
    if (!pages.has(s.slug)) pages.set(s.slug, { title: s.title, description: s.description });
  }
  // An active shop of the township market names its page by path.
  for (const a of applications.applications) {
    const slug = /^\/store\/([^/]+)\/?$/.exec(a.store_url)?.[1];
    if (slug !== undefined && !pages.has(slug)) pages.set(slug, { title: a.title, description: a.details });
  }
  return pages;
}

export function mountStorePages(app: Hono): void {
  const pages = storePages();
  const answer = (slug: string) => {
    const store = pages.get(slug);
    return store === undefined
      ? { html: page('صفحه پیدا نشد', '<p>این فروشگاه در سایت نیست.</p>'), status: 404 as const }
      : {
          html: page(escaped(store.title), `<p>${escaped(store.description)}</p>`),
          status: 200 as const,
        };
  };
  for (const path of ['/store/:slug', '/store/:slug/']) {
    app.get(path, (c) => {
      const { html, status } = answer(c.req.param('slug') ?? '');
      return c.html(html, status);
    });
  }
}

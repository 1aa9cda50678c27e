/*
 * Checks the steps site markup passes through on its way to the screen. The two cleaners are
 * tested as string functions: the article one also filters attributes, images and links, the shop
 * page one only takes elements out. SiteHtml is then rendered to show what the last sanitiser adds
 * and how a click is routed: a fragment of the same page scrolls, another address goes to onLink.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { resolvedSiteHtml, sanitizedArticleHtml, SiteHtml, sitePageHtml } from './site_html';

const cleaned = (html: string) => {
  const box = document.createElement('div');
  box.innerHTML = sanitizedArticleHtml(html);
  return box;
};

describe('sanitizedArticleHtml', () => {
  it.each([
    ['a script', '<p>متن</p><script>window.x = 1</script>', 'script'],
    ['a style sheet', '<style>p{}</style><p>متن</p>', 'style'],
    ['an embedded video', '<video src="/a.mp4"></video><p>متن</p>', 'video'],
    ['a frame', '<iframe src="https://elsewhere.example"></iframe><p>متن</p>', 'iframe'],
    ['a button', '<button>بزن</button><p>متن</p>', 'button'],
  ])('removes %s with what it holds', (_case, html, selector) => {
    // Removal takes the whole subtree, so leftover script code or a button label would show up in
    // textContent beside the one paragraph.
    const box = cleaned(html);
    expect(box.querySelector(selector)).toBeNull();
    expect(box.textContent).toBe('متن');
  });

  it('removes a form with the text inside it', () => {
    expect(cleaned('<form><p>متن فرم</p><input name="a"></form><p>متن</p>').textContent).toBe('متن');
  });

  it('drops event handlers and inline styles, and keeps classes and alt texts', () => {
    const p = cleaned(
      '<p class="lead" style="color:red" onclick="x()" ONMOUSEOVER="y()">متن</p>',
    ).querySelector('p');
    expect(p?.getAttributeNames()).toEqual(['class']);
  });

  // An image address is parsed without a base, so /wp-content/a.jpg gives null and the image goes.
  // Kept images lose their srcset because only src is checked against the first-party hosts.
  it.each([
    ['on the agency site', 'https://www.morvaleh.example/a.jpg', true],
    ['on the shop site', 'https://shop.morvaleh.example/a.jpg', true],
    ['on another host', 'https://images.elsewhere.example/a.jpg', false],
    ['with a relative address', '/wp-content/a.jpg', false],
    ['over plain http', 'http://www.morvaleh.example/a.jpg', false],
  ])('keeps an image %s only when first-party, always without its srcset', (_case, src, kept) => {
    const img = cleaned(`<img src="${src}" srcset="${src} 2x" alt="عکس">`).querySelector('img');
    expect(img !== null).toBe(kept);
    if (img !== null) expect(img.getAttributeNames().sort()).toEqual(['alt', 'src']);
  });

  // The anchor and its words stay; only the href can go. The address with user@ fails on its
  // non-empty username. /parking/ does not parse alone but does against a base, so it counts as
  // relative and stays as written.
  it.each([
    ['javascript:alert(1)', null],
    ['mailto:a@b.example', null],
    ['http://elsewhere.example/', null],
    ['https://user@elsewhere.example/', null],
    ['https://elsewhere.example/a', 'https://elsewhere.example/a'],
    ['/parking/', '/parking/'],
  ])('a link to %j keeps its words and the address %j', (href, kept) => {
    const a = cleaned(`<a href="${href}">پیوند</a>`).querySelector('a');
    expect(a?.textContent).toBe('پیوند');
    expect(a?.getAttribute('href') ?? null).toBe(kept);
  });
});

describe('sitePageHtml', () => {
  it('removes what a page must not run or submit (a button left outside its form too), and keeps the rest as it stands', () => {
    const html = sitePageHtml(
      '<p class="a">متن</p><script>x()</script><form><p>فرم</p></form><iframe></iframe><embed><object></object>' +
        '<input><video></video><audio></audio><button>ارسال</button><img src="/a.jpg" srcset="/a.jpg 2x">',
    );
    expect(html).toBe('<p class="a">متن</p><img src="/a.jpg" srcset="/a.jpg 2x">');
  });
});

describe('SiteHtml', () => {
  // sitePageHtml takes out the nested script but leaves onerror, onclick and the javascript href,
  // and resolving keeps that href too; sanitizeListingHtml is the step that strips them.
  it('never renders event handlers or script addresses, even where the page cleaning keeps them', () => {
    render(
      <SiteHtml
        html={sitePageHtml(
          '<img src="x" onerror="window.ran = 1"><a href="javascript:window.ran=1" onclick="window.ran=1">پیوند</a><svg><script>window.ran=1</script></svg>',
        )}
        base="https://shop.morvaleh.example/page/"
        onLink={() => undefined}
      />,
    );
    const body = screen.getByTestId('site-html');
    expect(body.querySelector('[onerror], [onclick], script')).toBeNull();
    expect(body.querySelector('a')?.getAttribute('href') ?? null).toBeNull();
  });

  it('hands a tapped link its whole address and never follows it', () => {
    const onLink = vi.fn();
    render(
      <SiteHtml
        html='<p><a href="/store/gol-yas/"><b>گل</b></a></p>'
        base="https://shop.morvaleh.example/page/"
        onLink={onLink}
      />,
    );
    // The click lands on the b element, so the handler has to climb to the anchor with closest.
    // fireEvent.click returns false when preventDefault was called, which is what keeps the
    // browser from navigating.
    const clicked = fireEvent.click(screen.getByText('گل'));
    expect(clicked).toBe(false);
    expect(onLink).toHaveBeenCalledWith('https://shop.morvaleh.example/store/gol-yas/');
  });

  it('scrolls to a place on the same page instead of opening the page again', () => {
    const onLink = vi.fn();
    const scrolled: string[] = [];
    // The test's DOM does not scroll; the page's does.
    Element.prototype.scrollIntoView = function (this: Element) {
      scrolled.push(this.id);
    };
    render(
      <SiteHtml
        html='<p><a href="#bottom">پایین</a> <a href="/page/#top">بالا</a> <a href="/other/#bottom">دیگر</a></p><h2 id="top">بالا</h2><p id="bottom">پایان</p>'
        base="https://shop.morvaleh.example/page/"
        onLink={onLink}
      />,
    );
    fireEvent.click(screen.getByText('پایین'));
    // The heading has the same text as the link, so index 0 picks the anchor, first in document
    // order. /page/#top matches the base in origin, path and query, and so counts as in-page.
    fireEvent.click(screen.getAllByText('بالا')[0] as HTMLElement);
    expect(scrolled).toEqual(['bottom', 'top']);
    expect(onLink).not.toHaveBeenCalled();
    // Another page's fragment is another page.
    fireEvent.click(screen.getByText('دیگر'));
    expect(onLink).toHaveBeenCalledWith('https://shop.morvaleh.example/other/#bottom');
    // The stub sits on the shared prototype and would otherwise outlast this test.
    Reflect.deleteProperty(Element.prototype, 'scrollIntoView');
  });

  // The base path /a/page/ ends in a slash, so c.jpg lands inside it and ../b/ climbs to /a/b/.
  it('resolves relative addresses against the page', () => {
    expect(
      resolvedSiteHtml('<a href="../b/">x</a><img src="c.jpg">', 'https://shop.morvaleh.example/a/page/'),
    ).toBe(
      '<a href="https://shop.morvaleh.example/a/b/">x</a><img src="https://shop.morvaleh.example/a/page/c.jpg">',
    );
    expect(resolvedSiteHtml('<a href="/b/">x</a>', '')).toBe('<a href="/b/">x</a>');
  });
});

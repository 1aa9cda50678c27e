import { afterEach, describe, expect, it } from 'vitest';
import { AppSettings } from '../../../../core/files/configurations/app_settings';
import { TransportSecurity } from '../../../../core/files/generic_methods/transport_security';
import { articleDate, articleDigits, externalArticleAddress, readingTime } from './article_rules';

const words = (n: number) => `<p>${Array.from({ length: n }, () => 'واژه').join(' ')}</p>`;

describe('articleDate', () => {
  it.each([
    ['2023-03-21T08:00:00', '۱۴۰۲/۱/۱ شمسی'],
    ['2023-03-20T23:30:00', '۱۴۰۱/۱۲/۲۹ شمسی'],
    ['2024-12-19 10:30:00', '۱۴۰۳/۹/۲۹ شمسی'],
    ['2023-03-20T22:00:00Z', '۱۴۰۱/۱۲/۲۹ شمسی'],
    ['1890-05-04T10:00:00', '۱۸۹۰/۵/۴ میلادی'],
    ['2150-01-02', '۲۱۵۰/۱/۲ میلادی'],
    ['', ''],
    ['دیروز', ''],
    ['2023-02-30T08:00:00', ''],
  ])('%j reads %j', (text, shown) => {
    expect(articleDate(text)).toBe(shown);
  });
});

describe('readingTime', () => {
  it.each([
    [words(100), 'حدود ۱ دقیقه مطالعه'],
    [words(180), 'حدود ۱ دقیقه مطالعه'],
    [words(181), 'حدود ۲ دقیقه مطالعه'],
    [words(50_000), 'حدود ۱۲۰ دقیقه مطالعه'],
    ['<p>  </p><script>a b c</script>', null],
    ['', null],
  ])('of a body is %j', (body, shown) => {
    expect(readingTime(body)).toBe(shown);
  });
});

it('writes digits in Persian and leaves the rest', () => {
  expect(articleDigits('1402/1/1 ساعت 09')).toBe('۱۴۰۲/۱/۱ ساعت ۰۹');
  expect(articleDigits(120)).toBe('۱۲۰');
  expect(articleDigits(null)).toBe('');
});

describe('externalArticleAddress', () => {
  const base = 'https://www.morvaleh.example/news-7/';
  it.each([
    ['/parking-rules/', 'https://www.morvaleh.example/parking-rules/'],
    ['https://elsewhere.example/a', 'https://elsewhere.example/a'],
    ['https://elsewhere.example:443/a', 'https://elsewhere.example/a'],
    ['https://elsewhere.example:8443/a', null],
    ['https://user:pass@elsewhere.example/a', null],
    ['http://elsewhere.example/a', null],
    ['mailto:info@morvaleh.example', null],
    ['javascript:alert(1)', null],
  ])('%j leaves for %j', (text, address) => {
    expect(externalArticleAddress(text, base)).toBe(address);
  });
});

describe('externalArticleAddress on an agency site served over plain http', () => {
  const settings = {
    scheme: AppSettings.WORDPRESS_URL_SCHEME,
    domain: AppSettings.WORDPRESS_URL_DOMAIN,
    trusted: TransportSecurity.trustLoopbackHttp,
  };
  afterEach(() => {
    AppSettings.WORDPRESS_URL_SCHEME = settings.scheme;
    AppSettings.WORDPRESS_URL_DOMAIN = settings.domain;
    TransportSecurity.trustLoopbackHttp = settings.trusted;
  });
  const base = 'http://agency.localhost:8813/news-7/';

  // The article came from this very site; its own button must not be a dead tap there.
  it.each([
    [true, 'http://agency.localhost:8813/news-7/', 'http://agency.localhost:8813/news-7/'],
    [true, '/parking-rules/', 'http://agency.localhost:8813/parking-rules/'],
    [true, 'http://agency.localhost:9999/news-7/', null],
    [true, 'http://other.localhost:8813/news-7/', null],
    [true, 'http://user:pw@agency.localhost:8813/news-7/', null],
    [false, 'http://agency.localhost:8813/news-7/', null],
  ])('with loopback trusted %s, %j leaves for %j', (trusted, text, address) => {
    AppSettings.WORDPRESS_URL_SCHEME = 'http';
    AppSettings.WORDPRESS_URL_DOMAIN = 'agency.localhost:8813';
    TransportSecurity.trustLoopbackHttp = trusted;
    expect(externalArticleAddress(text, base)).toBe(address);
  });
});

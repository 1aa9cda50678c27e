import { describe, expect, it } from 'vitest';
import { webAddressOf } from './web_addresses';

describe('webAddressOf', () => {
  it.each([
    ['https://www.morvaleh.example/about/', 'https://www.morvaleh.example/about/'],
    ['http://agency.localhost:8080/x', 'http://agency.localhost:8080/x'],
    ['  https://a.example  ', 'https://a.example/'],
  ])('takes %s', (text, href) => {
    expect(webAddressOf(text)?.href).toBe(href);
  });

  it.each([
    'javascript:alert(1)',
    'file:///etc/passwd',
    'intent://scan#Intent;scheme=zxing;end',
    'whatsapp://send?text=x',
    'data:text/html,<b>x</b>',
    'https:///no-host',
    'www.morvaleh.example/about',
    '',
    null,
    undefined,
  ])('refuses %s', (text) => {
    expect(webAddressOf(text)).toBeNull();
  });
});

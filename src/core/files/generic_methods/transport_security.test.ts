import { afterEach, describe, expect, it } from 'vitest';
import { pictureAddress, TransportSecurity } from './transport_security';

const trustedBefore = TransportSecurity.trustLoopbackHttp;
afterEach(() => {
  TransportSecurity.trustLoopbackHttp = trustedBefore;
});

describe('pictureAddress: whether a picture may be loaded from an address the site gave', () => {
  // [address, in a build that trusts loopback http, in one that does not]
  const PHOTO = 'wp-content/uploads/seed/listing-1100-1.jpg';
  it.each<[string, string | null, string | null, string | null]>([
    [
      'https',
      `https://www.morvaleh.example/${PHOTO}`,
      `https://www.morvaleh.example/${PHOTO}`,
      `https://www.morvaleh.example/${PHOTO}`,
    ],
    [
      'https, written with blanks around it',
      `  https://cdn.example/a.png\n`,
      'https://cdn.example/a.png',
      'https://cdn.example/a.png',
    ],
    [
      'loopback http: the stand-in',
      `http://agency.localhost:8781/${PHOTO}`,
      `http://agency.localhost:8781/${PHOTO}`,
      null,
    ],
    ['loopback http by number', 'http://127.0.0.1:8781/a.jpg', 'http://127.0.0.1:8781/a.jpg', null],
    ['foreign http', `http://www.morvaleh.example/${PHOTO}`, null, null],
    ['http that only names loopback in its path', 'http://evil.example/localhost/a.jpg', null, null],
    ['relative', `/${PHOTO}`, null, null],
    ['protocol-relative', `//www.morvaleh.example/${PHOTO}`, null, null],
    ['https without a host of its own', 'https:///a.jpg', null, null],
    ['a user and password in it', 'https://user:secret@cdn.example/a.jpg', null, null],
    ['data:', 'data:image/png;base64,iVBORw0KGgo=', null, null],
    ['javascript:', 'javascript:alert(1)', null, null],
    ['blob:', 'blob:https://www.morvaleh.example/5d1c', null, null],
    ['file:', 'file:///etc/passwd', null, null],
    ['empty', '', null, null],
    ['absent', null, null, null],
  ])('%s', (_name, address, trusted, untrusted) => {
    TransportSecurity.trustLoopbackHttp = true;
    expect(pictureAddress(address)).toBe(trusted);
    TransportSecurity.trustLoopbackHttp = false;
    expect(pictureAddress(address)).toBe(untrusted);
  });
});

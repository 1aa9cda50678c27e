import { describe, expect, it } from 'vitest';
import { frameSourcePolicy } from './browser_web_view';

describe('the policy that keeps the frame to its origins', () => {
  it.each([
    [['https://shop.morvaleh.example'], 'frame-src https://shop.morvaleh.example'],
    [
      ['https://shop.morvaleh.example', 'http://shop.localhost:8782'],
      'frame-src https://shop.morvaleh.example http://shop.localhost:8782',
    ],
    // Anything that is not an exact origin would widen the list (a wildcard, a scheme, a keyword).
    [
      ['*', 'https:', "'self'", 'https://shop.morvaleh.example/path', 'https://a.example; script-src *'],
      "frame-src 'none'",
    ],
    [[], "frame-src 'none'"],
  ])('%j gives %s', (origins, policy) => {
    expect(frameSourcePolicy(origins)).toBe(policy);
  });
});

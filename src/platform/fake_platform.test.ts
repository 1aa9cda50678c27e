/*
 * Checks what the fake platform holds once installed and which option wins when two could apply.
 * Requests pass through the http layer that `createHttp` builds, with a plain function in place of
 * the network, so the tests cover how the site, the clock and a given http are joined together.
 */
import { describe, expect, it } from 'vitest';
import { FakeBoxStore } from './box_store/fake_box_store';
import { FakeClock } from './clock/fake_clock';
import { installFakePlatform } from './fake_platform';
import { createHttp } from './http/browser_http';
import { getPlatform } from './platform';

const URL = 'https://agency.localhost/ping';

describe('installFakePlatform', () => {
  it('installs a fake of every service, optional ones included', () => {
    const platform = installFakePlatform();
    expect(getPlatform()).toBe(platform);
    for (const service of [
      'push',
      'links',
      'location',
      'trace',
      'errorReport',
      'orientation',
      'packageInfo',
      'share',
      'sharePictures',
      'webViewCookies',
      'externalLinks',
    ])
      expect(platform).toHaveProperty(service, expect.anything());
  });

  it('answers every request 404 when no site is given', async () => {
    const response = await installFakePlatform().http.send({ method: 'GET', url: URL });
    expect(response.status).toBe(404);
  });

  it('sends requests to the site it is given', async () => {
    const seen: string[] = [];
    const platform = installFakePlatform({
      site: (input) => {
        seen.push(input);
        return Response.json({ ok: true });
      },
    });
    const response = await platform.http.send({ method: 'GET', url: URL });
    expect([response.status, response.body, seen]).toEqual([200, { ok: true }, [URL]]);
  });

  it('runs the deadlines of its http on its own clock', async () => {
    const clock = new FakeClock();
    // This promise never settles, which leaves the deadline as the one way for the request to end.
    const platform = installFakePlatform({ clock, site: () => new Promise<Response>(() => undefined) });
    const pending = platform.http.send({ method: 'GET', url: URL, connectTimeoutMs: 500 });
    // Promises settle before the first timer is looked for, so a deadline that `send` sets a few
    // steps in is still found. A timer due at exactly 500 runs, because only those due later than
    // the target are passed over.
    await clock.advanceAsync(500);
    expect((await pending).failure).toBe('timeout-connect');
  });

  it('uses a service handed in over its fake, and a given http over the site', async () => {
    const boxStore = new FakeBoxStore();
    const platform = installFakePlatform({
      boxStore,
      http: createHttp({ fetch: () => new Response(null, { status: 204 }) }),
      // Were the site used despite the given http, the status would be 500 instead of 204.
      site: () => new Response(null, { status: 500 }),
    });
    expect(platform.boxStore).toBe(boxStore);
    expect((await platform.http.send({ method: 'GET', url: URL })).status).toBe(204);
  });
});

/*
 * Runs the client built by `createHttp` against a small Hono site called in process, so real
 * headers and bodies are exercised without a network. Requests pass from `send` through a
 * `ControlledFetch`, which records each call and can hold or fail it, to the site's `request`. A
 * `FakeClock` drives the deadlines, so a timeout of a minute is reached by advancing the clock. A
 * few cases hand in a bare function as the fetch, where the answer needed is one the site does not
 * give. Suites that share a wire also share its growing list of calls, so their tests look at the
 * last call or compare counts.
 */
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../clock/fake_clock';
import { BROWSER_UNSENT_HEADERS, createHttp } from './browser_http';
import { ControlledFetch, dropFirstAnswer } from './fake_http';
import { FormFile, type HttpFailureReason, type HttpRequest } from './http';

const BASE = 'https://agency.test';

/**
 * Builds a site with its own `writes` counter, which is handed out as a function so that a test
 * reads the count at that moment, not the zero it began with.
 */
function makeSite() {
  const site = new Hono();
  let writes = 0;
  site.get('/echo', (c) =>
    c.json({ auth: c.req.header('authorization') ?? null, lang: c.req.query('lang') ?? null }, 200, {
      'X-Total-Pages': '4',
    }),
  );
  site.get('/html', (c) => c.html('<p>not json</p>', 500));
  site.get('/json-with-html-type', (c) => c.html('{"ok":true}'));
  site.get('/empty', (c) => c.body(null, 204));
  site.get('/teapot', () => new Response('short', { status: 418, statusText: 'Short and stout' }));
  site.post('/form', async (c) => {
    // Counted before the form is read, so the count shows that the request arrived even when its
    // answer is lost on the way back.
    writes += 1;
    const form = await c.req.formData();
    const file = form.get('photo');
    return c.json({
      tags: form.getAll('tag'),
      city: form.get('meta[city]'),
      // The site's File is the server runtime's, not the page's: no instanceof here.
      file: typeof file === 'string' || file === null ? null : { name: file.name, text: await file.text() },
    });
  });
  site.post('/json', async (c) =>
    c.json({ got: await c.req.json<unknown>(), type: c.req.header('content-type') }),
  );
  site.post('/text', async (c) => c.text(`${c.req.header('content-type') ?? ''}|${await c.req.text()}`));
  // The headers arrive at once, but the body neither yields a part nor closes, so a read of it
  // ends only by a deadline or a cancel.
  site.get('/stall-body', () => new Response(new ReadableStream({ start() {} }), { status: 200 }));
  site.get('/bytes/:n', (c) => c.body(new Uint8Array(Number(c.req.param('n'))).fill(7)));
  // Announces no length and never ends: the limit must hold on the bytes themselves.
  site.get('/endless', () => {
    return new Response(
      new ReadableStream({
        // Yields 1024 bytes whenever the stream wants more. Under the limit of 4096 used below,
        // four parts just fit and the fifth, making 5120, passes it.
        pull(controller) {
          controller.enqueue(new Uint8Array(1024));
        },
      }),
      { status: 200 },
    );
  });
  return { site, writes: () => writes };
}

/**
 * Returns the clock with the client because the deadlines move only when a test advances that same
 * clock.
 */
function httpOver(fetch: ControlledFetch, clock = new FakeClock()) {
  return { http: createHttp({ fetch: fetch.fetch, clock }), clock };
}

describe('createHttp against a site', () => {
  const { site } = makeSite();
  const wire = new ControlledFetch((u, i) => site.request(u, i));
  const { http } = httpOver(wire);

  it('sends the method, headers and no-store, and decodes a JSON answer', async () => {
    // The two spellings name one header. `prepare` sets them in the order written, so the later
    // value replaces the earlier; appending would send both tokens joined in one value.
    const answer = await http.send({
      method: 'GET',
      url: `${BASE}/echo?lang=fa`,
      headers: { Authorization: 'Bearer old', authorization: 'Bearer t1' },
    });
    // An in-process response has no address or status text of its own, so `url` here comes from
    // the request and 'OK' from the table of reason phrases.
    expect(answer).toMatchObject({
      status: 200,
      statusText: 'OK',
      body: { auth: 'Bearer t1', lang: 'fa' },
      failure: null,
      url: `${BASE}/echo?lang=fa`,
    });
    expect(answer.headers['x-total-pages']).toBe('4');
    expect(answer.headers['content-type']).toContain('application/json');
    // The cache mode is an option of fetch and not a header, so the site cannot echo it and the
    // recorded call is checked instead.
    expect(wire.calls.at(-1)?.init?.cache).toBe('no-store');
  });

  it('in a browser leaves out the cache hints that would need a preflight, and sends every other header', async () => {
    // Dropping headers is opt-in: the client shared by this suite is given no such set and sends
    // every header.
    const browser = createHttp({
      fetch: wire.fetch,
      clock: new FakeClock(),
      unsentHeaders: BROWSER_UNSENT_HEADERS,
    });
    await browser.send({
      method: 'GET',
      url: `${BASE}/echo`,
      headers: {
        Authorization: 'Bearer t1',
        'Cache-Control': 'no-cache',
        pragma: 'no-cache',
        Refresh: '0',
        'X-QVX-Public-Cache': '1',
        'If-None-Match': '"v1"',
        Accept: 'application/json',
      },
    });
    const sent = new Headers(wire.calls.at(-1)?.init?.headers);
    // Four of the seven headers are dropped, whatever case they were written in. `If-None-Match`
    // stays, as it is not in the dropped set.
    expect([...sent.keys()].sort()).toEqual(['accept', 'authorization', 'if-none-match']);
    expect(wire.calls.at(-1)?.init?.cache).toBe('no-store');
  });

  // Each row gives a title, the request's own settings, then the expected body, status and status
  // text. The empty 204 body passes through the JSON decoder too: it does not parse, so the text
  // itself comes back.
  it.each<[string, Partial<HttpRequest>, unknown, number, string]>([
    [
      'a body that is not JSON comes back as text',
      { url: `${BASE}/html` },
      '<p>not json</p>',
      500,
      'Internal Server Error',
    ],
    [
      'JSON is decoded whatever the content type says',
      { url: `${BASE}/json-with-html-type` },
      { ok: true },
      200,
      'OK',
    ],
    [
      'a raw-text request keeps JSON as text',
      { url: `${BASE}/json-with-html-type`, responseType: 'text' },
      '{"ok":true}',
      200,
      'OK',
    ],
    ['an empty body is an empty text', { url: `${BASE}/empty` }, '', 204, 'No Content'],
    ['a status text the site gave is kept', { url: `${BASE}/teapot` }, 'short', 418, 'Short and stout'],
  ])('%s', async (_, request, body, status, statusText) => {
    const answer = await http.send({ method: 'GET', url: '', ...request });
    // `failure` is null even for 500 and 418: a status that arrived is an answer, and judging it
    // is left to the caller.
    expect(answer).toMatchObject({ status, statusText, body, failure: null });
  });

  it('hands back a blob when asked', async () => {
    const answer = await http.send({
      method: 'GET',
      url: `${BASE}/json-with-html-type`,
      responseType: 'blob',
    });
    expect(answer.body).toBeInstanceOf(Blob);
    expect(await (answer.body as Blob).text()).toBe('{"ok":true}');
    // `text` stays empty for a blob, since the bytes are never decoded on that path.
    expect(answer.text).toBe('');
  });

  // The last column is the size expected, or null where the body must be refused. The limit is
  // inclusive: 16 bytes pass under a limit of 16, while 17 do not.
  it.each<[string, string, number, number | null]>([
    ['takes a body at the limit', '/bytes/16', 16, 16],
    ['refuses a body whose announced length passes the limit', '/bytes/17', 16, null],
    ['cuts off an endless body once the bytes received pass the limit', '/endless', 4096, null],
  ])('%s', async (_, path, limit, size) => {
    const answer = await http.send({
      method: 'GET',
      url: `${BASE}${path}`,
      responseType: 'blob',
      maxBodyBytes: limit,
    });
    if (size === null) {
      // The site did answer 200, but a body over the limit turns the whole result into a failed
      // answer, so the status is lost with it.
      expect(answer).toMatchObject({ status: null, failure: 'too-large', body: null });
    } else {
      expect(answer.status).toBe(200);
      expect((answer.body as Blob).size).toBe(size);
    }
  });

  // The caller's content type has no boundary, and the site could not split the form without one.
  // The encoder's own type must therefore win. The list arrives as a repeated `tag` field and the
  // map as `meta[city]`.
  it('sends a nested multipart form with a file, overriding a content type the caller set', async () => {
    const answer = await http.send({
      method: 'POST',
      url: `${BASE}/form`,
      headers: { 'Content-Type': 'multipart/form-data' },
      body: {
        kind: 'multipart',
        fields: {
          tag: ['a', 'b'],
          meta: { city: 'پردیس' },
          photo: new FormFile(new Blob(['JPEG']), 'front.jpg'),
        },
      },
    });
    expect(answer.body).toEqual({
      tags: ['a', 'b'],
      city: 'پردیس',
      file: { name: 'front.jpg', text: 'JPEG' },
    });
  });

  it('sends JSON and text bodies with their content types', async () => {
    const json = await http.send({
      method: 'POST',
      url: `${BASE}/json`,
      body: { kind: 'json', value: { a: [1] } },
    });
    expect(json.body).toEqual({ got: { a: [1] }, type: 'application/json' });
    const text = await http.send({
      method: 'POST',
      url: `${BASE}/text`,
      body: { kind: 'text', text: 'a=1&b=2', contentType: 'application/x-www-form-urlencoded' },
    });
    expect(text.body).toBe('application/x-www-form-urlencoded|a=1&b=2');
  });

  // These are mistakes of the caller. `prepare` throws them before the `try` in `send`, so they
  // reject instead of coming back as a 'network' answer.
  it('rejects requests that cannot be sent at all, without calling the site', async () => {
    const before = wire.calls.length;
    await expect(
      http.send({ method: 'GET', url: `${BASE}/echo`, body: { kind: 'text', text: 'x' } }),
    ).rejects.toThrow(/cannot carry a body/);
    await expect(
      http.send({ method: 'GET', url: `${BASE}/echo`, headers: { 'X-Bad': 'a\nb' } }),
    ).rejects.toThrow();
    expect(wire.calls.length).toBe(before);
  });
});

describe('answers without a status', () => {
  it.each<
    [string, (wire: ControlledFetch, clock: FakeClock, abort: () => void) => Promise<void>, HttpFailureReason]
  >([
    [
      'a connection that fails',
      (wire) => {
        // Set after `send` was called, yet in time: `send` first awaits `prepare`, so the fetch
        // has not run when this line does. The same holds for the `pause` calls below.
        wire.failNext();
        return Promise.resolve();
      },
      'network',
    ],
    [
      'headers later than the connect deadline',
      async (wire, clock) => {
        wire.pause();
        await clock.advanceAsync(20_000);
      },
      'timeout-connect',
    ],
    ['a body later than the receive deadline', (_, clock) => clock.advanceAsync(60_000), 'timeout-receive'],
    [
      'a caller that cancels while waiting',
      async (wire, clock, abort) => {
        // Ten milliseconds is far short of the 20,000 allowed for connecting, so the abort is what
        // ends the wait.
        wire.pause();
        await clock.advanceAsync(10);
        abort();
      },
      'cancelled',
    ],
  ])('%s', async (_, provoke, failure) => {
    // Built anew for each row, because a paused wire is never resumed here and would hold up the
    // next row.
    const { site } = makeSite();
    const wire = new ControlledFetch((u, i) => site.request(u, i));
    const { http, clock } = httpOver(wire);
    const controller = new AbortController();
    // Only this row needs headers without a body. Their arrival replaces the connect timer with
    // the receive timer, so advancing 60,000 ms reports 'timeout-receive' although the 20,000 ms
    // limit is also exceeded.
    const url = failure === 'timeout-receive' ? `${BASE}/stall-body` : `${BASE}/echo`;
    const pending = http.send({
      method: 'GET',
      url,
      connectTimeoutMs: 20_000,
      receiveTimeoutMs: 60_000,
      signal: controller.signal,
    });
    // Must finish before `pending` is awaited: nothing else moves the clock or aborts, so the
    // request would otherwise not settle in the held and stalled cases.
    await provoke(wire, clock, () => {
      controller.abort();
    });
    const answer = await pending;
    expect(answer).toMatchObject({ status: null, failure, body: null, text: '', url });
    expect(answer.errorMessage).not.toBe('');
    expect(clock.pendingTimers).toBe(0);
  });

  // The signal is checked just before the fetch begins. An abort listener alone would miss this
  // case, since a signal that has already aborted does not fire the event again.
  it('does not call the site for a request cancelled before it left', async () => {
    const wire = new ControlledFetch();
    const controller = new AbortController();
    controller.abort();
    const answer = await httpOver(wire).http.send({
      method: 'GET',
      url: `${BASE}/echo`,
      signal: controller.signal,
    });
    expect(answer.failure).toBe('cancelled');
    expect(wire.calls).toHaveLength(0);
  });

  it('treats a network error answer and a thrown fetch as no answer', async () => {
    const errorAnswer = await createHttp({ fetch: () => Response.error() }).send({
      method: 'GET',
      url: BASE,
    });
    expect(errorAnswer).toMatchObject({ status: null, failure: 'network' });
    const thrown = await createHttp({
      fetch: () => {
        // Thrown at once, not as a rejected promise. `send` calls the fetch inside a `then`, which
        // turns both into a rejection, and the cause's message is added in brackets.
        throw new TypeError('fetch failed', { cause: new Error('ECONNREFUSED') });
      },
    }).send({ method: 'GET', url: BASE });
    expect(thrown).toMatchObject({
      status: null,
      failure: 'network',
      errorMessage: 'fetch failed (ECONNREFUSED)',
    });
  });

  it('loses an answer after the site acted, and the retry reaches the site again', async () => {
    const { site, writes } = makeSite();
    const http = createHttp({ fetch: dropFirstAnswer((u, i) => site.request(u, i)) });
    const send = () =>
      http.send({ method: 'POST', url: `${BASE}/form`, body: { kind: 'multipart', fields: { tag: 'x' } } });
    expect((await send()).status).toBeNull();
    expect((await send()).status).toBe(200);
    // Two writes for one intended form: the client neither retries by itself nor recognises a
    // repeat, so a null status does not mean that the site did nothing.
    expect(writes()).toBe(2);
  });

  it('clears its deadline once the answer is in', async () => {
    const { site } = makeSite();
    const { http, clock } = httpOver(new ControlledFetch((u, i) => site.request(u, i)));
    await http.send({
      method: 'GET',
      url: `${BASE}/echo`,
      connectTimeoutMs: 20_000,
      receiveTimeoutMs: 60_000,
    });
    expect(clock.pendingTimers).toBe(0);
  });
});

describe('redirects', () => {
  it('asks fetch not to follow when told, and hands a hidden redirect back as status 0', async () => {
    let asked: RequestRedirect | undefined;
    const opaque = new Response(null, { status: 200 });
    // The `Response` constructor refuses status 0 and offers no way to set the type, so both are
    // laid over the instance.
    Object.defineProperty(opaque, 'type', { value: 'opaqueredirect' });
    Object.defineProperty(opaque, 'status', { value: 0 });
    const http = createHttp({
      fetch: (_input, init) => {
        asked = init?.redirect;
        return opaque;
      },
    });
    const answer = await http.send({ method: 'GET', url: `${BASE}/moved`, redirect: 'manual' });
    expect(asked).toBe('manual');
    // The redirect type is tested before status 0 is; in the other order this answer would be
    // reported as a 'network' failure.
    expect(answer).toMatchObject({ status: 0, redirected: true, failure: null });
  });
});

describe('streamed bodies', () => {
  const { site } = makeSite();

  async function readAll(body: unknown): Promise<number> {
    const reader = (body as ReadableStream<Uint8Array>).getReader();
    let size = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return size;
      size += value.byteLength;
    }
  }

  // Turns the stream's error into a value to compare. Called before the clock moves or the signal
  // aborts, it already has a reader waiting when the cut comes. A body that ends normally gives a
  // string, which fails the match.
  async function interruption(body: unknown): Promise<unknown> {
    try {
      await readAll(body);
    } catch (error) {
      return error;
    }
    return 'read to the end';
  }

  it('hands the headers back first and the body as it arrives', async () => {
    const { http } = httpOver(new ControlledFetch((u, i) => site.request(u, i)));
    const answer = await http.send({ method: 'GET', url: `${BASE}/bytes/3000`, responseType: 'stream' });
    expect(answer.status).toBe(200);
    expect(await readAll(answer.body)).toBe(3000);
  });

  // The deadline and the caller's signal must outlive `send` here: it has already returned the
  // answer, so they are released only when the stream ends, fails or is cancelled.
  it('runs the receive deadline between parts, and the caller may still cancel', async () => {
    const { http, clock } = httpOver(new ControlledFetch((u, i) => site.request(u, i)));
    const stalled = await http.send({
      method: 'GET',
      url: `${BASE}/stall-body`,
      responseType: 'stream',
      receiveTimeoutMs: 1000,
    });
    const late = interruption(stalled.body);
    clock.advance(1000);
    expect(await late).toMatchObject({ name: 'HttpStreamInterrupted', reason: 'timeout-receive' });

    const controller = new AbortController();
    const endless = await http.send({
      method: 'GET',
      url: `${BASE}/endless`,
      responseType: 'stream',
      signal: controller.signal,
    });
    const cut = interruption(endless.body);
    // This body nearly always has a part ready, which could win every race against the abort. The
    // stream therefore checks for a recorded stop before each read. No receive deadline is set, so
    // only the abort can end it.
    controller.abort();
    expect(await cut).toMatchObject({ name: 'HttpStreamInterrupted', reason: 'cancelled' });
  });
});

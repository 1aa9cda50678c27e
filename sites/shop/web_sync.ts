// The shop's web-sync namespace: the home's services configuration and the
// cover frames, with switches for the answers a badly set up site gives.
import { readFileSync } from 'node:fs';
import type { Context, Hono } from 'hono';
import seed from '../seed/web_sync.json' with { type: 'json' };
import { publicOrigin } from '../site_base';

export const WEB_SYNC_ROOT = '/wp-json/morvaleh-web-sync/v1';
const COVER_PATH = '/wp-content/uploads/morvaleh-web-sync/home-cover.webp';

export type FramesAnswer = 'good' | 'oversized' | 'html' | 'malformed';

export interface WebSyncControl {
  /** The configuration document served, as the site's plugin would store it. */
  config: unknown;
  /** Served as "text/html", the way a page cache in front of the site can. */
  configAsHtml: boolean;
  frames: FramesAnswer;
}

/** The seed's frames with addresses on the host the request came to. */
function framesBody(c: Context, answer: FramesAnswer): string {
  if (answer === 'malformed') return '{"schema": 1, "frames": ';
  const origin = publicOrigin(c);
  const frames = Object.fromEntries(
    Object.entries(seed.frames.frames).map(([key, frame]) => [
      key,
      { ...frame, url: `${origin}${frame.url}` },
    ]),
  );
  const text = JSON.stringify({ schema: seed.frames.schema, frames });
  return answer === 'oversized' ? text + ' '.repeat(16_384) : text;
}

export function mountWebSync(app: Hono): WebSyncControl {
  const control: WebSyncControl = { config: seed.config, configAsHtml: false, frames: 'good' };
  app.get(`${WEB_SYNC_ROOT}/config`, (c) =>
    control.configAsHtml ? c.html(JSON.stringify(control.config)) : c.json(control.config),
  );
  app.get(`${WEB_SYNC_ROOT}/frames`, (c) => {
    const body = framesBody(c, control.frames);
    return control.frames === 'html'
      ? c.html(`<!doctype html><p>${body}</p>`)
      : c.body(body, 200, {
          'content-type': 'application/json',
        });
  });
  let cover: Uint8Array<ArrayBuffer> | null = null;
  app.get(COVER_PATH, (c) => {
    cover ??= new Uint8Array(readFileSync('assets/morvaleh_plus/frames/city.webp'));
    return c.body(cover, 200, { 'content-type': 'image/webp' });
  });
  return control;
}

// The shop's public release page and its two installation packages, whose
// bytes are made from a seed so their SHA-256 is known. Both the page and the
// packages may sit behind a chain of redirects within the site.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import type { Context, Hono } from 'hono';
import release from '../seed/app_release.json' with { type: 'json' };
import { persianDigits } from '../site_digits';
import { publicOrigin } from '../site_base';

/**
 * Kept as text because the page route compares it strictly with the page_id query value, which
 * arrives as a string.
 */
export const RELEASE_PAGE_ID = '29036';
/**
 * Both slashes matter: package names and the "hop/" segment are joined straight onto this in the
 * links, the redirects and the route patterns.
 */
export const RELEASES_PATH = '/wp-content/uploads/morvaleh-plus/releases/';
const CHUNK = 65_536;

/**
 * The sha256 is taken from bytes once, when the package is built, and the release page prints it
 * as it stands, so neither may change without the other.
 */
export interface ReleasePackage {
  readonly abi: string;
  readonly name: string;
  readonly bytes: Uint8Array<ArrayBuffer>;
  readonly sha256: string;
}

/** Switches a test or a demo flips. */
export interface AppReleaseControl {
  /** Redirects in front of the release page. */
  pageRedirects: number;
  /** Redirects in front of each package. */
  packageRedirects: number;
  /** Whether a package's answer announces its length. */
  sendLength: boolean;
  /**
   * The same array the package routes search by name, so the page links to what those routes can
   * answer.
   */
  readonly packages: readonly ReleasePackage[];
  readonly version: string;
  readonly builds: readonly [number, number];
}

// xorshift32: the same bytes on every start.
function seededBytes(size: number, seed: number): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(size);
  // Zero is a fixed point of xorshift, which would make every byte 0, so a seed of 0 becomes 1.
  let x = seed >>> 0 || 1;
  for (let i = 0; i < size; i += 1) {
    x ^= x << 13;
    x >>>= 0;
    x ^= x >>> 17;
    x ^= x << 5;
    x >>>= 0;
    // Only the lowest byte of each state is kept. From a seed of 1 the first state is 270369, or
    // 0x42021, so the first byte is 0x21.
    out[i] = x & 0xff;
  }
  return out;
}

function releasePage(control: AppReleaseControl, origin: string): string {
  const [small, large] = control.builds;
  const cards = control.packages
    .map((p) => {
      // An abi with no title in the seed is shown under its own name.
      const title = release.packages.find((s) => s.abi === p.abi)?.title ?? p.abi;
      return `    <article class="qvx-apk-card">
      <h3>${title}</h3>
      <a class="qvx-button" href="${origin}${RELEASES_PATH}${p.name}">دریافت فایل</a>
      <p class="qvx-checksum">SHA-256: <code>${p.sha256}</code></p>
    </article>`;
    })
    .join('\n');
  return `<!doctype html>
<html lang="fa" dir="rtl">
<head><meta charset="utf-8"><title>مروله پلاس برای اندروید</title></head>
<body>
  <section class="qvx-download-card">
    <h2>مروله پلاس برای اندروید</h2>
    <dl class="qvx-release-meta">
      <div><dt>نسخه</dt><dd>${persianDigits(control.version)}</dd></div>
      <div><dt>شماره ساخت</dt><dd>${persianDigits(String(small))} و ${persianDigits(String(large))}</dd></div>
      <div><dt>تاریخ انتشار</dt><dd>${release.published}</dd></div>
    </dl>
${cards}
  </section>
</body>
</html>
`;
}

/**
 * Sends the package in pieces as the reader asks for them. A package of 100,000 bytes goes out as
 * 65,536 and then 34,464 bytes, and the third pull closes the stream.
 */
function packageAnswer(c: Context, control: AppReleaseControl, pkg: ReleasePackage): Response {
  const { bytes } = pkg;
  let at = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (at >= bytes.byteLength) {
        controller.close();
        return;
      }
      // slice copies, so the consumer gets its own buffer and the package's bytes stay whole for
      // later requests; past the end it just gives a shorter piece.
      controller.enqueue(bytes.slice(at, at + CHUNK));
      at += CHUNK;
    },
  });
  const headers: Record<string, string> = { 'content-type': 'application/vnd.android.package-archive' };
  if (control.sendLength) headers['content-length'] = String(bytes.byteLength);
  return c.body(body, 200, headers);
}

/**
 * Reads how many redirects are left: no value means the chain begins at start, and anything but
 * one or two digits gives null, which the callers answer with 404. A chain can therefore start at
 * 100 at most, since its first redirect carries 99.
 */
function hops(value: string | undefined, start: number): number | null {
  if (value === undefined) return start;
  return /^[0-9]{1,2}$/.test(value) ? Number(value) : null;
}

/** The two packages, the same bytes on every start. */
export function releasePackages(): ReleasePackage[] {
  return release.packages.map((s) => {
    const bytes = seededBytes(s.bytes, s.seed);
    return {
      abi: s.abi,
      name: `MorvalehPlus-v${release.version}-${s.abi}.apk`,
      bytes,
      sha256: bytesToHex(sha256(bytes)),
    };
  });
}

/**
 * The handlers read the returned control on each request, so a changed switch takes effect from
 * the next request without mounting again.
 */
export function mountAppReleases(app: Hono): AppReleaseControl {
  const packages = releasePackages();
  const control: AppReleaseControl = {
    pageRedirects: 1,
    packageRedirects: 1,
    sendLength: true,
    packages,
    version: release.version,
    builds: [release.builds[0] ?? 0, release.builds[1] ?? 0],
  };

  app.get('/', (c) => {
    if (c.req.query('page_id') !== RELEASE_PAGE_ID) return c.notFound();
    const left = hops(c.req.query('hop'), control.pageRedirects);
    if (left === null) return c.notFound();
    // Each redirect carries one less. With pageRedirects at 1, the bare page address leads to
    // hop=0, and that request gets the page.
    if (left > 0) return c.redirect(`/?page_id=${RELEASE_PAGE_ID}&hop=${left - 1}`, 302);
    return c.html(releasePage(control, publicOrigin(c)));
  });

  // Shared by the plain and the hop address. An unknown name is refused before any redirect, so a
  // chain is only ever started for a package that exists.
  const serve = (c: Context, name: string, left: number | null): Response | Promise<Response> => {
    const pkg = packages.find((p) => p.name === name);
    if (pkg === undefined || left === null) return c.notFound();
    if (left > 0) return c.redirect(`${RELEASES_PATH}hop/${left - 1}/${name}`, 302);
    return packageAnswer(c, control, pkg);
  };
  // ":name" matches a single path segment, so the longer hop addresses fall through to the route
  // below.
  app.get(`${RELEASES_PATH}:name`, (c) => serve(c, c.req.param('name'), control.packageRedirects));
  app.get(`${RELEASES_PATH}hop/:left/:name`, (c) =>
    serve(c, c.req.param('name'), hops(c.req.param('left'), 0)),
  );
  return control;
}

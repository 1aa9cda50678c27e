// The CRM plugin's answer shapes: its envelope {success, data} and its
// refusals {code, message, data: {status}}, and reading an uploaded part.
import type { Context } from 'hono';

export function refusal(c: Context, status: 400 | 403 | 404 | 409 | 413, code: string, message: string) {
  return c.json({ code, message, data: { status } }, status);
}

/** The address the caller reached the site at, behind the e2e routing too. */
export function siteOrigin(c: Context): string {
  const url = new URL(c.req.url);
  const host = c.req.header('x-forwarded-host') ?? url.host;
  const proto = c.req.header('x-forwarded-proto') ?? url.protocol.replace(':', '');
  return `${proto}://${host}`;
}

/**
 * A kept upload as an address on the host the request came to. Uploads are kept as paths: the same
 * site is reached at its own address by each visitor (the routed https host, or loopback).
 */
export function onSiteAddress(c: Context, kept: string): string {
  return kept.startsWith('/') ? `${siteOrigin(c)}${kept}` : kept;
}

export const answer = (c: Context, data: unknown) => c.json({ success: true, data });

// By shape: a file from another realm (the test runtime's) fails instanceof.
export function fileOf(value: unknown): File | null {
  return typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<File>).arrayBuffer === 'function'
    ? (value as File)
    : null;
}

export const isJpeg = (bytes: Uint8Array): boolean =>
  bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;

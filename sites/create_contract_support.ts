// Tests only: the running stand-in's sites in process, the calls a create and its read need, and the
// comparison of a record just made with a seeded one of its kind.
import { expect } from 'vitest';
import { createAgencySite } from './agency/agency_site';
import { MOBILE_API_BASE } from './agency/agency_site';
import { standInSeed } from './serve';
import { createShopSite } from './shop/shop_site';

export type Json = Record<string, unknown>;
export type Agency = ReturnType<typeof createAgencySite>;
export type Shop = ReturnType<typeof createShopSite>;

export const CRM = '/wp-json/telmar-morvaleh-crm/v1';
export const HUB = '/wp-json/morvaleh-plus/v1';
export const SUPPORT = '/wp-json/morvaleh-plus-support/v1';
export const BUILDING = '/wp-json/morvaleh-building/v1';
export const TRIAL = '/wp-json/morvaleh-building-trial/v1';
export const FREIGHT = '/wp-json/morvaleh-freight/v1';
export const VISITOR = '/wp-json/morvaleh-visitor/v1';
export { MOBILE_API_BASE as MOBILE };

/** The agency site as `npm run sites` serves it, with every seeded account. */
export const agencySite = (): Agency => createAgencySite(standInSeed(), { testHooks: true });
export const shopSite = (): Shop => createShopSite(standInSeed(), { testHooks: true });

/** One pixel of PNG: a picture by its bytes, as the sites check them. */
export const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
export const png = (name = 'photo.png'): File =>
  new File([Buffer.from(PNG_BASE64, 'base64')], name, { type: 'image/png' });
/** The smallest file a JPEG check takes: its start and end markers. */
export const jpeg = (name = 'photo.jpg'): File =>
  new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0xff, 0xd9])], name, { type: 'image/jpeg' });

export const hexKey = (length: number, digit = 'a'): string => digit.repeat(length);

interface Site {
  request(path: string, init?: RequestInit): Response | Promise<Response>;
}

/**
 * A JSON call that must succeed; answers the body, the CRM's "data" out of its envelope. A body makes a
 * POST unless another method is named.
 */
export async function call(
  site: Site,
  token: string,
  path: string,
  body?: unknown,
  method = body === undefined ? 'GET' : 'POST',
  headers: Readonly<Record<string, string>> = {},
): Promise<Json> {
  const answer = await site.request(path, {
    method,
    headers: {
      ...(token === '' ? {} : { authorization: `Bearer ${token}` }),
      'content-type': 'application/json',
      ...headers,
    },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  const json = (await answer.json()) as Json;
  expect(answer.ok, `${path}: ${JSON.stringify(json)}`).toBe(true);
  return 'data' in json && json['success'] === true && !Array.isArray(json['data'])
    ? (json['data'] as Json)
    : json;
}

/** A form post that must succeed; answers the body. */
export async function post(
  site: Site,
  token: string,
  path: string,
  fields: Readonly<Record<string, string | File | readonly (string | File)[]>>,
  headers: Readonly<Record<string, string>> = {},
): Promise<Json> {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields))
    for (const part of Array.isArray(value) ? (value as (string | File)[]) : [value as string | File])
      form.append(name, part);
  const answer = await site.request(path, {
    method: 'POST',
    headers: { ...(token === '' ? {} : { authorization: `Bearer ${token}` }), ...headers },
    body: form,
  });
  const json = (await answer.json()) as Json;
  expect(answer.ok && json['success'] !== false, `${path}: ${JSON.stringify(json)}`).toBe(true);
  return json;
}

/** A form token of the theme's, issued to this account for this form. */
export async function nonce(site: Agency, token: string, name: string): Promise<string> {
  return (await post(site, token, `${MOBILE_API_BASE}/create-nonce`, { nonce_name: name }))[
    'nonce'
  ] as string;
}

export const items = (answer: Json, key = 'items'): Json[] => answer[key] as Json[];

export const without = (record: Json, ...keys: string[]): Json =>
  Object.fromEntries(Object.entries(record).filter(([key]) => !keys.includes(key)));

export interface Made {
  /** The create's answer; null where the site answers only that it took the write. */
  readonly created: Json | null;
  /** The record as the next read of it gives it. */
  readonly read: Json;
  /** A seeded record of the kind, as the same read gives it. */
  readonly seeded: Json;
  /** What was sent, under the names the read gives it. */
  readonly sent: Json;
}

export interface Case {
  /**
   * What the create answers, as the site does: the whole record as its read gives it, some of its
   * fields (its id, its status), or only that it took the write.
   */
  readonly answers: 'record' | 'part' | 'nothing';
  /** Fields the site leaves out of a record that has nothing for them. */
  readonly optional?: readonly string[];
  /** Maps kept as they came, whose keys follow what was sent: compared by type alone. */
  readonly free?: readonly string[];
  made(): Promise<Made>;
}

const kindOf = (value: unknown): string =>
  Array.isArray(value) ? 'array' : value === null ? 'null' : typeof value;

/** The fields of the seeded record the new one lacks or holds as another type (a null stands for any). */
function unlike(seeded: Json, made: Json, kase: Case, at = ''): string[] {
  return Object.keys(seeded).flatMap((key) => {
    const path = `${at}${key}`;
    if (!(key in made)) return kase.optional?.includes(path) === true ? [] : [path];
    const [a, b] = [kindOf(seeded[key]), kindOf(made[key])];
    if (a === 'null' || b === 'null') return [];
    if (a !== b) return [path];
    return a === 'object' && kase.free?.includes(path) !== true
      ? unlike(seeded[key] as Json, made[key] as Json, kase, `${path}.`)
      : [];
  });
}

/** A create's answer, its next read and a seeded record of its kind agree. */
export async function expectWhole(kase: Case): Promise<void> {
  const { created, read, seeded, sent } = await kase.made();
  expect(Object.keys(seeded).length).toBeGreaterThan(1);
  expect(Object.keys(read).length, 'the new record is read back').toBeGreaterThan(0);
  if (kase.answers === 'record') expect(created).toEqual(read);
  if (kase.answers === 'part') {
    expect(created).not.toBeNull();
    const shared = Object.keys(created ?? {}).filter((key) => key in read);
    expect(shared.length).toBeGreaterThan(0);
    for (const key of shared) expect(created?.[key], key).toEqual(read[key]);
  }
  expect(unlike(seeded, read, kase)).toEqual([]);
  // Numbers sent as text may be kept as numbers, and the other way round.
  const plain = (value: unknown) => (typeof value === 'number' ? String(value) : value);
  for (const [key, value] of Object.entries(sent)) {
    expect(read, key).toHaveProperty([key]);
    expect(plain(read[key]), key).toEqual(plain(value));
  }
}

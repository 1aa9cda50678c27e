// What the detail page shows beyond the township's listing columns (display
// options, plans, units, video, tour, documents), from a seed of its own, and
// the documents themselves: some announce their length, some only stream.
import type { Hono } from 'hono';
import details from '../seed/listing_details.json' with { type: 'json' };
import { absolute } from './mobile_api/listing_shapes';

const ATTACHMENTS_PATH = '/wp-content/uploads/attachments';
const PART_BYTES = 512;

interface ListingDetail {
  readonly meta?: Record<string, unknown>;
  readonly members?: Record<string, unknown>;
}

function detailOf(id: number): ListingDetail {
  return (details.listings as Record<string, ListingDetail | undefined>)[String(id)] ?? {};
}

/** Stored metadata of the listing, as lists of texts like the rest of "property_meta". */
export function detailMeta(id: number): Record<string, unknown> {
  return { ...detailOf(id).meta };
}

/** Members beside "property_meta", with the documents' addresses on the request's origin. */
export function detailMembers(id: number, origin: string): Record<string, unknown> {
  const members: Record<string, unknown> = { ...detailOf(id).members };
  const attachments = members['attachments'];
  if (Array.isArray(attachments)) {
    members['attachments'] = attachments.map((a: Record<string, unknown>) => ({
      ...a,
      url: absolute(origin, String(a['url'])),
    }));
  }
  return members;
}

export function mountListingDetails(app: Hono): void {
  app.get(`${ATTACHMENTS_PATH}/:name`, (c) => {
    const files = details.attachments as Record<string, { bytes: number; announceLength: boolean } | undefined>;
    const name = c.req.param('name');
    // Only the seed's own files: not the names every object inherits.
    const file = Object.hasOwn(files, name) ? files[name] : undefined;
    if (file === undefined) return c.json({ code: 'not_found', message: 'No such file.' }, 404);
    const bytes = new Uint8Array(file.bytes).map((_, i) => 37 + (i % 90));
    const headers: Record<string, string> = { 'Content-Type': 'application/pdf' };
    if (file.announceLength) {
      headers['Content-Length'] = String(bytes.byteLength);
      return new Response(bytes, { headers });
    }
    // No length: the body comes in parts, as a chunked answer does.
    let at = 0;
    const stream = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (at >= bytes.byteLength) {
          controller.close();
          return;
        }
        controller.enqueue(bytes.slice(at, at + PART_BYTES));
        at += PART_BYTES;
      },
    });
    return new Response(stream, { headers });
  });
}

// The agency site's public preview of listing positions: for each published
// listing, how precisely its position may be shown and where. The public
// points are kept in their own seed, apart from the listings' private
// coordinates; several listings of a neighbourhood share one area circle.
// A listing the seed does not name gets an area centred off its real point.
import type { Context, Hono } from 'hono';
import preview from '../seed/map_preview.json' with { type: 'json' };
import type { AgencySiteContext } from './agency_site';

export const MAP_PREVIEW_BASE = '/wp-json/morvaleh-map-preview/v1';
const METRES_PER_DEGREE = 111_320;

interface PublicPoint {
  readonly lat: number;
  readonly lng: number;
}

interface PublicEntry {
  readonly precision: string;
  readonly point?: PublicPoint;
  readonly radius_m?: number;
  /** A shared circle of `areas`. */
  readonly area?: string;
}

const entries = preview.listings as Record<string, PublicEntry | undefined>;
const areas = preview.areas as Record<
  string,
  { readonly point: PublicPoint; readonly radius_m: number } | undefined
>;

/** Faults a test puts on the preview: none by default, so a person trying the app meets none. */
export interface MapPreviewControl {
  /** Listings whose next answer is a server error, once each. */
  readonly failOnce: Set<number>;
  /** Listings answered only after this many milliseconds. */
  readonly slow: Map<number, number>;
}

/** A point up to half the radius away from the listing, in a direction fixed by its id. */
function areaCentre(id: number, lat: number, lng: number, radius: number) {
  const angle = ((id * 137) % 360) * (Math.PI / 180);
  const distance = radius * 0.5 * (((id * 7919) % 100) / 100);
  const dLat = (distance * Math.cos(angle)) / METRES_PER_DEGREE;
  const dLng = (distance * Math.sin(angle)) / (METRES_PER_DEGREE * Math.cos((lat * Math.PI) / 180));
  return { lat: Number((lat + dLat).toFixed(6)), lng: Number((lng + dLng).toFixed(6)) };
}

function answerOf(entry: PublicEntry): Record<string, unknown> {
  const shared = entry.area === undefined ? undefined : areas[entry.area];
  if (shared !== undefined) return { precision: 'area', point: shared.point, radius_m: shared.radius_m };
  const { precision, point, radius_m: radius } = entry;
  if (precision === 'exact') return { precision, point };
  if (precision === 'area') return { precision, point, radius_m: radius };
  return { precision };
}

/** Waits, or ends early when the asker gave up. */
function pause(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(done, ms);
    timer.unref();
    function done(): void {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    }
    signal.addEventListener('abort', done, { once: true });
  });
}

export function mountMapPreview(app: Hono, site: AgencySiteContext): MapPreviewControl {
  const control: MapPreviewControl = { failOnce: new Set(), slow: new Map() };

  app.get(`${MAP_PREVIEW_BASE}/property/:id{[0-9]+}`, async (c: Context) => {
    const id = Number(c.req.param('id'));
    const listing = site.seed.listings.find((l) => l.id === id && l.status === 'publish');
    if (listing === undefined) {
      return c.json(
        { code: 'rest_post_invalid_id', message: 'Invalid property ID.', data: { status: 404 } },
        404,
      );
    }
    if (control.failOnce.delete(id)) {
      return c.json(
        { code: 'internal_server_error', message: 'Internal error.', data: { status: 500 } },
        500,
      );
    }
    const wait = control.slow.get(id);
    if (wait !== undefined) await pause(wait, c.req.raw.signal);
    const entry = entries[String(id)];
    if (entry !== undefined) return c.json(answerOf(entry));
    const radius = preview.default.radius_m;
    return c.json({
      precision: 'area',
      point: areaCentre(id, listing.lat, listing.lng, radius),
      radius_m: radius,
    });
  });
  return control;
}

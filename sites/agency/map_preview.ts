// The agency site's public preview of listing positions: for each published
// listing, how precisely its position may be shown. Areas are centred off the
// real point (by up to half their radius, the same way every time), so the
// circle does not give the address away.
import type { Hono } from 'hono';
import preview from '../seed/map_preview.json' with { type: 'json' };
import type { AgencySiteContext } from './agency_site';

export const MAP_PREVIEW_BASE = '/wp-json/morvaleh-map-preview/v1';
const METRES_PER_DEGREE = 111_320;

interface Precision {
  readonly precision: string;
  readonly radius_m?: number;
}

function precisionOf(id: number): Precision {
  const own = (preview.listings as Record<string, Precision | undefined>)[String(id)];
  return own ?? preview.default;
}

/** A point up to half the radius away from the listing, in a direction fixed by its id. */
function areaCentre(id: number, lat: number, lng: number, radius: number) {
  const angle = ((id * 137) % 360) * (Math.PI / 180);
  const distance = radius * 0.5 * (((id * 7919) % 100) / 100);
  const dLat = (distance * Math.cos(angle)) / METRES_PER_DEGREE;
  const dLng = (distance * Math.sin(angle)) / (METRES_PER_DEGREE * Math.cos((lat * Math.PI) / 180));
  return { lat: Number((lat + dLat).toFixed(6)), lng: Number((lng + dLng).toFixed(6)) };
}

export function mountMapPreview(app: Hono, site: AgencySiteContext): void {
  app.get(`${MAP_PREVIEW_BASE}/property/:id{[0-9]+}`, (c) => {
    const id = Number(c.req.param('id'));
    const listing = site.seed.listings.find((l) => l.id === id && l.status === 'publish');
    if (listing === undefined) {
      return c.json(
        { code: 'rest_post_invalid_id', message: 'Invalid property ID.', data: { status: 404 } },
        404,
      );
    }
    const { precision, radius_m: radius } = precisionOf(id);
    switch (precision) {
      case 'exact':
        return c.json({ precision, point: { lat: listing.lat, lng: listing.lng } });
      case 'area': {
        const radiusM = radius ?? preview.default.radius_m;
        return c.json({
          precision,
          point: areaCentre(id, listing.lat, listing.lng, radiusM),
          radius_m: radiusM,
        });
      }
      default:
        return c.json({ precision });
    }
  });
}

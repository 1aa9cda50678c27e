// Test support: the two first-party sites and a wire that serves their photos.
import { installFakePlatform, type FakePlatform } from '../../../platform/fake_platform';
import type { FetchLike } from '../../../platform/http/http';
import { fakePicture } from '../../../platform/share/fake_share_pictures';
import { AppSettings } from '../../files/configurations/app_settings';

export const AGENCY = 'https://www.morvaleh.example';
export const PHOTO = `${AGENCY}/wp-content/uploads/seed/listing-1001-1.jpg`;

export interface PhotoSite {
  /** Bodies by address; anything else is a 404. */
  readonly photos: Map<string, Blob | (() => Response)>;
  readonly asked: string[];
  readonly fetch: FetchLike;
}

export function photoSite(): PhotoSite {
  const photos = new Map<string, Blob | (() => Response)>([[PHOTO, fakePicture(1200, 800)]]);
  const asked: string[] = [];
  return {
    photos,
    asked,
    fetch: async (input) => {
      asked.push(input);
      const body = photos.get(input);
      if (body === undefined) return new Response(null, { status: 404 });
      // The page's Blob is not the fetch's: hand over its bytes.
      return typeof body === 'function' ? body() : new Response(await body.arrayBuffer(), { status: 200 });
    },
  };
}

export function installShareFakes(
  site: PhotoSite = photoSite(),
): FakePlatform & { readonly site: PhotoSite } {
  AppSettings.WORDPRESS_URL_DOMAIN = 'www.morvaleh.example';
  AppSettings.SHOP_URL_DOMAIN = 'shop.morvaleh.example';
  return { ...installFakePlatform({ site: site.fetch }), site };
}

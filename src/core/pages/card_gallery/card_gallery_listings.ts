// The gallery's listings: a sale, a deposit-and-rent listing, one without a
// photo and one with a video, as the site sends them, with the configured
// agency site's own photos; the photo kept on the device is drawn here.
import { parseArticleMap, type Article } from '../../models/article';
import { agencySiteBase } from '../../files/configurations/site_origins';

export type GalleryListingKind = 'sale' | 'rent' | 'no-photo' | 'video';

/**
 * The page walks this list for its specimens, so its order is their order, and a favourite's index
 * is its place here. The type does not demand every kind: one left out compiles and is simply not
 * drawn.
 */
export const GALLERY_LISTING_KINDS: readonly GalleryListingKind[] = ['sale', 'rent', 'no-photo', 'video'];

/**
 * Unlike the list above, the Record type makes the compiler ask for a name for each kind.
 */
export const GALLERY_LISTING_NAMES: Readonly<Record<GalleryListingKind, string>> = {
  sale: 'فروش',
  rent: 'رهن و اجاره',
  'no-photo': 'بی عکس',
  video: 'با ویدیو',
};

interface Scene {
  /**
   * The colour at the top, then the one at the bottom.
   */
  readonly sky: [string, string];
  readonly walls: string;
}

const KEPT_SCENE: Scene = { sky: ['#f3a66b', '#fbe3c4'], walls: '#8aa0b4' };

/** A picture of a building under the sky, as a JPEG, so cards show a photo of camera size. */
async function drawPhoto(scene: Scene, width = 1600, height = 1200): Promise<Blob | null> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const g = canvas.getContext('2d');
  // Without a 2D context there is no picture, and the null travels on to the caller as the answer.
  if (g === null) return null;
  const sky = g.createLinearGradient(0, 0, 0, height);
  sky.addColorStop(0, scene.sky[0]);
  sky.addColorStop(1, scene.sky[1]);
  g.fillStyle = sky;
  g.fillRect(0, 0, width, height);
  g.fillStyle = '#6f9a5b';
  g.fillRect(0, height * 0.8, width, height * 0.2);
  g.fillStyle = scene.walls;
  // Painted after the ground, as the two overlap: the walls reach from 0.25 to 0.83 of the height
  // and the ground begins at 0.8, so the building stands in the grass.
  g.fillRect(width * 0.22, height * 0.25, width * 0.56, height * 0.58);
  g.fillStyle = 'rgba(40, 60, 90, 0.8)';
  // Five rows of four windows, all inside the walls: the last column ends at 0.27 + 0.39 + 0.07 =
  // 0.73 of the width, where the walls end at 0.78, and the last row ends at 0.76 of the height.
  for (let row = 0; row < 5; row++) {
    for (let col = 0; col < 4; col++) {
      g.fillRect(width * (0.27 + col * 0.13), height * (0.3 + row * 0.1), width * 0.07, height * 0.06);
    }
  }
  // toBlob answers through a callback, wrapped here as a promise. It passes null when the picture
  // cannot be encoded, so callers must expect that too.
  return new Promise<Blob | null>((resolve) => {
    canvas.toBlob(resolve, 'image/jpeg', 0.85);
  });
}

/**
 * Gives the nested map that parseArticleMap reads, with sizes, counts and prices as strings.
 */
function raw(kind: GalleryListingKind, photos: readonly string[]): Record<string, unknown> {
  const common = {
    property_meta: {
      fave_property_size: '120',
      fave_property_size_prefix: 'متر مربع',
      fave_property_bedrooms: '2',
      fave_property_bathrooms: '1',
      fave_property_rooms: '3',
      fave_property_map_address: 'شهرک مروله، فاز چهار، خیابان نسترن، پلاک 12',
    },
  };
  // The extras are spread last and win over the common fields: the rent listing's size becomes 170
  // while the address stays. An override of '' keeps the key and blanks its value, as the plot of
  // land does for its rooms.
  const meta = (extra: Record<string, unknown>) => ({ ...common.property_meta, ...extra });
  // There is no default branch, so under strict null checks a new kind without a case fails to
  // compile.
  switch (kind) {
    case 'sale':
      return {
        ID: 1001,
        post_status: 'publish',
        post_title: 'فروش آپارتمان 2 خوابه 120 متری فاز چهار با آسانسور و پارکینگ',
        property_attr: { property_status: 'برای فروش', property_type: 'آپارتمان', property_label: 'فوری' },
        property_meta: meta({ fave_property_price: '8500000000', fave_featured: '1' }),
        property_images: photos,
      };
    case 'rent':
      // The only listing with two prices: the deposit is in the main price and the monthly rent in
      // the second, with its postfix. It is also the one that is pending and not paid.
      return {
        ID: 1002,
        post_status: 'pending',
        post_title: 'اجاره آپارتمان 3 خوابه 170 متری فاز یک',
        property_attr: { property_status: 'برای اجاره', property_type: 'آپارتمان' },
        property_meta: meta({
          fave_property_price: '1200000000',
          fave_property_sec_price: '42500000',
          fave_property_price_postfix: 'ماهانه',
          fave_payment_status: 'not_paid',
          fave_property_size: '170',
          fave_property_bedrooms: '3',
        }),
        property_images: photos,
      };
    case 'no-photo':
      return {
        ID: 1003,
        post_status: 'draft',
        post_title: 'فروش زمین مسکونی 300 متری',
        property_attr: { property_status: 'برای فروش', property_type: 'زمین' },
        property_meta: meta({
          fave_property_price: '15000000000',
          fave_property_bedrooms: '',
          fave_property_bathrooms: '',
          fave_property_rooms: '',
          fave_property_size: '300',
        }),
        property_images: [],
      };
    case 'video':
      return {
        ID: 1004,
        post_status: 'publish',
        post_title: 'ویلای دوبلکس با حیاط و ویدیوی بازدید',
        property_attr: { property_status: 'برای فروش', property_type: 'ویلا', property_label: 'ویژه' },
        property_meta: meta({
          fave_property_price: '21000000000',
          fave_video_url: 'https://video.example/tour.mp4',
          fave_property_size: '250',
          fave_property_bedrooms: '4',
          fave_property_bathrooms: '3',
        }),
        property_images: photos,
      };
  }
}

/**
 * Nothing here waits: the promise is already resolved, though callers still get the listings one
 * step later.
 */
export function makeGalleryListings(): Promise<Record<GalleryListingKind, Article>> {
  // Photos at the site's addresses, which the picture rule lets load as it lets the site's own.
  const photos = [1001, 1002, 1003].map(
    (id) => `${agencySiteBase()}/wp-content/uploads/seed/listing-${String(id)}-1.jpg`,
  );
  // Turns the list round by n, so each listing leads with a different photo: shifted(1) gives
  // 1002, 1003, 1001.
  const shifted = (n: number) => [...photos.slice(n), ...photos.slice(0, n)];
  return Promise.resolve({
    sale: parseArticleMap(raw('sale', shifted(0))),
    rent: parseArticleMap(raw('rent', shifted(1))),
    'no-photo': parseArticleMap(raw('no-photo', [])),
    video: parseArticleMap(raw('video', shifted(2))),
  });
}

/** A photo kept on the device, for the upload and draft cards. */
export async function keptGalleryPhoto(): Promise<Blob | null> {
  // Half the default size each way. The result is null when the drawing or the encoding fails.
  return drawPhoto(KEPT_SCENE, 800, 600);
}

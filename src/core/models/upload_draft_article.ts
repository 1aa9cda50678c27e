// A listing map of the upload queue or of the drafts, as a listing record for
// its card: the title, the featured photo's local path, sizes, rooms and price.
import { makeFeatures } from './listing_sub_records';
import { Article, PropertyInfo } from './article';
import { isMapValue, textForm, type JsonMap } from '../files/readers/safe_reads';

function text(map: Readonly<JsonMap>, key: string): string {
  const value = map[key];
  return value === null || value === undefined ? '' : textForm(value);
}

/** The local path of the photo marked as featured; the first waiting photo's when none is marked. */
function featuredImagePath(map: Readonly<JsonMap>): string {
  const gallery = map['pending_images_list'];
  if (!Array.isArray(gallery)) return '';
  const photos = gallery.filter(isMapValue);
  const featured = text(map, 'featured_image_local_id');
  const chosen = photos.find((p) => featured !== '' && text(p, 'ImageId') === featured) ?? photos[0];
  return chosen === undefined ? '' : text(chosen, 'ImagePath');
}

export function convertUploadAndDraftMapItemToArticle(map: Readonly<JsonMap>): Article {
  const price = text(map, 'prop_price');
  const article = new Article({ title: text(map, 'prop_title'), image: featuredImagePath(map) });
  article.features = makeFeatures({
    propertyArea: text(map, 'prop_size'),
    propertyAreaUnit: text(map, 'prop_size_prefix'),
    landArea: text(map, 'prop_land_area'),
    landAreaUnit: text(map, 'prop_land_area_prefix'),
    bedrooms: text(map, 'prop_beds'),
    bathrooms: text(map, 'prop_baths'),
    rooms: text(map, 'prop_rooms'),
    garage: text(map, 'prop_garage'),
  });
  article.propertyInfo = new PropertyInfo(price);
  if (price !== '') article.propertyDetailsMap.set('Price', price);
  return article;
}

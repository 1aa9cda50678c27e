// A product's picture addresses as the shop's answers carry them.
import {
  isJsonObject,
  type JsonObject,
} from '../../../../core/api_management/api_utilities/public_json_cache';
import { discoveryImage } from '../town_map/town_discovery_api';

/** The distinct https image addresses in order: every "images" "src", then "image". */
export function productImages(product: JsonObject): string[] {
  const images = Array.isArray(product['images']) ? (product['images'] as unknown[]) : [];
  const all = [
    ...images.filter(isJsonObject).map((image) => discoveryImage(image['src'])),
    discoveryImage(product['image']),
  ];
  return [...new Set(all.filter((src) => src !== ''))];
}

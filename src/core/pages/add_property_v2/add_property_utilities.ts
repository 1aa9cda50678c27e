// Turns a published listing back into a listing data map for editing.
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import { getIdsForFeatures } from '../../files/generic_methods/taxonomy_lookups';
import { stripHtmlIfNeeded, type JsonMap } from '../../files/readers/safe_reads';
import { getCoordinates, type Article } from '../../models/article';
import type { AdditionalDetail, FloorPlans, MultiUnit } from '../../models/listing_sub_records';
import type { Term } from '../../models/base/term';

/** The id of the last term of that name; -1 when none is. */
export function getIDS(terms: readonly Term[], name: string): number {
  // -1 stands for "no such term" and survives when the list is empty.
  let id = -1;
  // The loop runs to the end, so a later namesake replaces an earlier one: ids 9 and 11 under one
  // name give 11. A term with a null id is passed over and cannot wipe out an id already found.
  for (const term of terms) if (term.name === name && term.id !== null) id = term.id;
  return id;
}

/**
 * Each plan becomes a new map under the form's keys, in list order, so changing a row in the
 * editor's map leaves the article's plan as it was. An empty list gives an empty list.
 */
export function getFloorPlansList(plans: readonly FloorPlans[]): JsonMap[] {
  return plans.map((p) => ({
    fave_plan_title: p.title,
    fave_plan_rooms: p.rooms,
    fave_plan_bathrooms: p.bathrooms,
    fave_plan_price: p.price,
    fave_plan_price_postfix: p.pricePostfix,
    fave_plan_size: p.size,
    fave_plan_image: p.image,
    fave_plan_description: p.description,
  }));
}

/**
 * Works as the floor plan conversion does, for the units inside a multi-unit listing.
 */
export function getMultiUnitsList(units: readonly MultiUnit[]): JsonMap[] {
  return units.map((u) => ({
    fave_mu_title: u.title,
    fave_mu_beds: u.beds,
    fave_mu_baths: u.baths,
    fave_mu_price: u.price,
    fave_mu_price_postfix: u.pricePostfix,
    fave_mu_size_postfix: u.sizePostfix,
    fave_mu_size: u.size,
    fave_mu_type: u.type,
    fave_mu_availability_date: u.availabilityDate,
  }));
}

export function getAdditionalDetailsList(rows: readonly AdditionalDetail[]): JsonMap[] {
  return rows.map((r) => ({
    fave_additional_feature_title: r.title,
    fave_additional_feature_value: r.value,
  }));
}

/** The position of the featured id among the image ids (the last match), "0" when absent. */
function featuredIndex(ids: readonly string[], featured: string): string {
  // For ids 70, 71, 70 and featured 70 this gives 2, written as "2". "0" is also the answer for a
  // featured image in first place, so the result alone does not tell whether the id was found.
  const at = ids.lastIndexOf(featured);
  return at < 0 ? '0' : String(at);
}

/**
 * Gathers the map in three passes: the fields that are written even when empty, then address parts
 * and unit ids that exist, then the custom fields on top. Term ids are looked up by name in the
 * cached metadata, so that cache should be filled before this is called; otherwise types, statuses
 * and labels come out as [-1].
 */
export function convertArticleToMapForEditing(article: Article): JsonMap {
  const info = article.propertyInfo;
  const features = article.features;
  const address = article.address;
  const type = info.propertyType;
  const status = info.propertyStatus;
  const label = info.propertyLabel;
  // Image ids are kept as text, so the number is turned into text before the search; no featured
  // image becomes an empty string.
  const featured = article.featuredImageId === null ? '' : String(article.featuredImageId);
  // A copy, so that changes to the map's id list do not reach the article.
  const imageIds = [...features.imagesIdList];
  // An empty price falls back to `firstPrice`: price '' with first price '5000' writes '5000'. The
  // names are stored beside the ids, which keeps a name readable even where its id is -1. Image,
  // agent and agency lists are copied for the same reason as the image ids.
  const map: JsonMap = {
    action: 'update_property',
    user_submit_has_no_membership: 'no',
    floorPlans_enable: '0',
    prop_title: article.title,
    prop_des: stripHtmlIfNeeded(article.content),
    'prop_type[]': [getIDS(HiveStorageManager.readPropertyTypesMetaData(), type)],
    'prop_status[]': [getIDS(HiveStorageManager.readPropertyStatusMetaData(), status)],
    'prop_labels[]': [getIDS(HiveStorageManager.readPropertyLabelsMetaData(), label)],
    add_property_types_names_list: [type],
    add_property_labels_names_list: [label],
    add_property_status_names_list: [status],
    prop_price: info.price !== '' ? info.price : info.firstPrice,
    currency:
      HiveStorageManager.readMultiCurrencyEnabledStatus() === true ? info.priceCurrency : info.currency,
    prop_label: info.pricePostfix,
    prop_price_prefix: '',
    prop_sec_price: info.secondPrice,
    prop_video_url: article.video,
    prop_beds: features.bedrooms,
    prop_baths: features.bathrooms,
    prop_size: features.propertyArea,
    prop_size_prefix: features.propertyAreaUnit,
    prop_land_area: features.landArea,
    prop_land_area_prefix: features.landAreaUnit,
    prop_garage: features.garage,
    prop_garage_size: features.garageSize,
    prop_year_built: features.yearBuilt,
    'prop_features[]': getIdsForFeatures(
      HiveStorageManager.readPropertyFeaturesMetaData(),
      features.featuresList,
    ),
    virtual_tour: article.virtualTourLink,
    fave_property_map: '',
    floor_plans: getFloorPlansList(features.floorPlansList),
    additional_features: getAdditionalDetailsList(features.additionalDetailsList),
    fave_multi_units: getMultiUnitsList(features.multiUnitsList),
    prop_images: [...article.imageList],
    'propperty_image_ids[]': imageIds,
    featured_image_id: featured,
    featured_image_index: featuredIndex(imageIds, featured),
    fave_agent_display_option: info.agentDisplayOption,
    'fave_agents[]': [...info.agentList],
    'fave_property_agency[]': [...info.agencyList],
    prop_featured: info.isFeatured ? '1' : '0',
    'login-required': info.requiredLogin ? '1' : '0',
    fave_private_note: info.privateNote,
    show_price_placeholder: info.showPricePlaceholder ? 'on' : '0',
    prop_price_placeholder: info.pricePlaceholder,
  };
  // Empty address parts are left out altogether, so a reader of the map can tell "no value" by the
  // missing key.
  const optional: [string, string][] = [
    ['property_map_address', address.address],
    ['country', address.country],
    ['administrative_area_level_1', address.state],
    ['locality', address.city],
    ['neighborhood', address.area],
    ['postal_code', address.postalCode],
  ];
  for (const [key, value] of optional) if (value !== '') map[key] = value;
  const point = getCoordinates(address);
  // Coordinates go in together or not at all; a lone latitude yields no point.
  if (point !== null) {
    map['lat'] = String(point[0]);
    map['lng'] = String(point[1]);
  }
  if (features.multiUnitsListingIDs !== '') map['fave_multi_units_ids'] = features.multiUnitsListingIDs;
  // Must stay after the other writes: a custom field with an equal key, such as `prop_title`,
  // replaces the value set above.
  Object.assign(map, info.customFieldsMapForEditing);
  return map;
}

export const AddPropertyUtilities = {
  convertArticleToMapForEditing,
  getIDS,
  getFloorPlansList,
  getMultiUnitsList,
  getAdditionalDetailsList,
};

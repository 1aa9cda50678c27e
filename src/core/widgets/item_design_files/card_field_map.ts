// The flat map of display values a stock card is drawn from, derived once per
// card from the listing. Prices can be hidden by the host; designs that show
// the price through the listing's price lines read "Article" and are not.
import { SiteSettings } from '../../files/configurations/site_settings';
import type { Article } from '../../models/article';
import { AppSettings } from '../../files/configurations/app_settings';
import { stripHtmlIfNeeded } from '../../files/readers/safe_reads';
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import * as HookSlots from '../../files/hooks_files/hook_slots';
import { latinDigits } from '../../../platform/text/digits';

/** The placeholder photo's asset path; carried for hosts, never shown by the stock cards. */
export const DUMMY_PROPERTY_IMAGE = 'assets/settings/dummy_property_image.jpg';

export interface CardFieldMap {
  readonly Hero_id: string;
  readonly Property_Price: string;
  readonly First_Price: string;
  readonly Second_Price: string;
  readonly Property_Map_Price: string;
  readonly isFeatured: boolean;
  readonly Title: string;
  readonly ImageUrl: string;
  readonly ImagePath: string;
  readonly Address: string;
  readonly Area: string;
  readonly Area_PostFix: string;
  readonly BedRooms: string;
  readonly BathRooms: string;
  /** Present only when the rooms switch of the cards is on. */
  readonly Rooms?: string;
  readonly Property_Status: string;
  readonly Property_Type: string;
  readonly Property_Label: string;
  readonly property_images: readonly string[];
  readonly id: number;
  /** Absent only in maps a host or a preview made without a listing. */
  readonly Article?: Article;
}

export type CardTextKey = {
  [K in keyof CardFieldMap]-?: NonNullable<CardFieldMap[K]> extends string ? K : never;
}[keyof CardFieldMap];

/** A text entry; a missing one reads as an empty text. */
export function cardText(map: CardFieldMap, key: CardTextKey): string {
  return map[key] ?? '';
}

/** A count as a card draws it: a zero (in any digits) or a missing count is not drawn, so a shop or a plot shows no «۰ خواب». */
export function cardCount(value: string): string {
  const count = value.trim();
  const latin = latinDigits(count);
  return /^0*(?:[.,]0*)?$/.test(latin) ? '' : count;
}

/** The card photo: the small listing image, else the main image, else the first of the gallery. */
export function cardImageUrl(article: Article): string {
  if (article.listingImage !== null && article.listingImage !== '') return article.listingImage;
  if (article.image !== '') return article.image;
  return article.imageList[0] ?? '';
}

/** Whether the host hides prices in the cards; asked once per card. */
export function pricesHidden(): boolean {
  return HookSlots.hidePriceHook()?.() === true;
}

export function buildCardFieldMap(article: Article, heroId: string): CardFieldMap {
  const hidden = pricesHidden();
  const info = article.propertyInfo;
  const features = article.features;
  const imageUrl = cardImageUrl(article);
  const type = info.propertyType;
  return {
    Hero_id: heroId,
    Property_Price: hidden ? '' : article.getCompactPrice(),
    First_Price: hidden ? '' : article.getCompactFirstPrice(),
    Second_Price: hidden ? '' : article.getCompactSecondPrice(),
    Property_Map_Price: hidden ? '' : article.getCompactPriceForMap(),
    isFeatured: info.isFeatured,
    Title: stripHtmlIfNeeded(article.title),
    ImageUrl: imageUrl,
    ImagePath: DUMMY_PROPERTY_IMAGE,
    Address: article.address.address,
    Area: features.propertyArea,
    Area_PostFix:
      features.propertyAreaUnit !== '' ? features.propertyAreaUnit : SiteSettings.MEASUREMENT_UNIT_TEXT,
    BedRooms: cardCount(features.bedrooms),
    BathRooms: cardCount(features.bathrooms),
    ...(AppSettings.SHOW_ROOMS_FOR_PROPERTY_BOX ? { Rooms: cardCount(features.rooms) } : {}),
    Property_Status: info.propertyStatus,
    Property_Type: type === '' ? '' : getLocalizedString(type).toUpperCase(),
    Property_Label: info.propertyLabel,
    property_images: article.imageList.map((entry) => (entry === article.image ? imageUrl : entry)),
    id: article.id ?? 0,
    Article: article,
  };
}

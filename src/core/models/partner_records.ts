// A partner company of the site, and the site's answer to a review moderation
// action. Partners read loosely; the moderation answer is strict about types.
import {
  cleanContent,
  getIntegerItemValueFromMap,
  getMapItemValueFromMap,
  getStringItemValueFromMap,
  getStringValueFromDynamicItem,
} from '../files/readers/safe_reads';
import { asJsonObject, optFlag, optInt, optText, type JsonMap } from './base/strict_reads';

export interface Partner {
  readonly id: number | null;
  readonly modifiedGmt: string | null;
  readonly slug: string | null;
  readonly status: string | null;
  readonly type: string | null;
  readonly website: string;
  readonly title: string;
  readonly featuredImageUrl: string | null;
}

/**
 * The fallbacks differ: website and title become empty texts when their source is missing, while
 * the other texts stay null. Callers can therefore show the first two without a null check.
 */
export function parsePartnerJsonFunc(post: JsonMap): Partner {
  const text = (key: string): string | null => getStringItemValueFromMap(post, key);
  const meta = getMapItemValueFromMap(post, 'meta');
  const title = getMapItemValueFromMap(post, 'title');
  // The title text sits one level down, as in { title: { rendered: 'A' } }; a title that is not a
  // map ends as an empty text.
  const rendered = title === null ? null : getStringItemValueFromMap(title, 'rendered');
  return {
    id: getIntegerItemValueFromMap(post, 'id'),
    modifiedGmt: text('modified_gmt'),
    slug: text('slug'),
    status: text('status'),
    type: text('type'),
    website: meta === null ? '' : getStringValueFromDynamicItem(meta['fave_partner_website']),
    title: rendered === null ? '' : cleanContent(rendered),
    featuredImageUrl: text('featured_image_url'),
  };
}

/**
 * Null in either member means the answer did not give it, so a null success is not the same as a
 * reported failure.
 */
export interface ReviewApprovalModel {
  readonly message: string | null;
  readonly success: boolean | null;
}

export function parseReviewApprovalModelJsonFunc(answer: unknown): ReviewApprovalModel {
  const map = asJsonObject(answer, 'a review moderation answer');
  // The results of this read and the next are dropped on purpose: the calls are kept for their
  // type checks, so a review id or action of the wrong type raises although neither is returned.
  optInt(map, 'review_id');
  optText(map, 'action');
  return { message: optText(map, 'message'), success: optFlag(map, 'success') };
}

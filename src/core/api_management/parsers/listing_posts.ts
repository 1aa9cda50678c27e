// Posts the site answers in the listing shape: favourite listings, reviews,
// membership package posts and the administrators' user lists. They all go
// through the one listing reader; until that reader is in place a post keeps
// every member as received, which is where the listing record keeps them too.
import { asJsonObject, type JsonMap } from '../../models/strict_reads';

export interface ListingPost {
  /** Every member of the post as received. */
  readonly sourceMap: Readonly<JsonMap>;
}

export function parseListingPost(post: JsonMap): ListingPost {
  return { sourceMap: { ...post } };
}

/** Each element, which must be an object, through the listing reader, in order. */
export function listingPostsOf(list: readonly unknown[]): ListingPost[] {
  return list.map((element) => parseListingPost(asJsonObject(element, 'a listing-shaped post')));
}

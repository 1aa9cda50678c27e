// The site's blog: pages of articles and of comments, with their authors and
// terms. Members are read with their fixed types; dates become relative ages.
import { getTimeAgoFormat } from '../files/generic_methods/dates';
import { FormatError } from './base/format_error';
import { asJsonObject, optInt, optObject, optObjectList, optText, type JsonMap } from './base/strict_reads';

/**
 * The id is held as a text whichever way it was sent, so a numeric 12 and the text '12' give equal
 * ids.
 */
export interface BlogAuthor {
  readonly id: string | null;
  readonly name: string | null;
  readonly avatar: string | null;
}

/** A term of the blog; categories and tags share the shape. */
export interface BlogTerm {
  /**
   * Each member is null when the answer leaves it out; a term is not rejected for being
   * incomplete.
   */
  readonly name: string | null;
  readonly slug: string | null;
  readonly taxonomy: string | null;
  readonly description: string | null;
  /**
   * A number as sent; 0 is kept as 0 and is distinct from null, which stands for an absent member.
   */
  readonly parent: number | null;
  readonly count: number | null;
}

export type BlogArticleCategory = BlogTerm;
export type BlogCategory = BlogTerm;
export type BlogTag = BlogTerm;

export interface BlogArticle {
  readonly id: number | null;
  /** HTML as the site sends it; rendered only through the sanitiser. */
  readonly postContent: string | null;
  readonly postTitle: string | null;
  /** Relative age of the last change. */
  readonly postModifiedGmt: string | null;
  readonly guid: string | null;
  /**
   * Null covers both an absent picture and the false sent in its place, so callers need a single
   * check.
   */
  readonly thumbnail: string | null;
  readonly photo: string | null;
  readonly author: BlogAuthor | null;
  /**
   * An empty list when the answer has no categories, so it can be looped over without a null
   * check.
   */
  readonly categories: readonly BlogArticleCategory[];
}

export interface BlogArticlesData {
  /**
   * The number the answer states, not the length of `result`; it is null when the answer gives
   * none, even though `result` is then still a list.
   */
  readonly count: number | null;
  readonly result: readonly BlogArticle[];
}

export interface BlogComment {
  /**
   * A text, unlike the article's numeric id, so the two kinds of id cannot be compared directly.
   */
  readonly commentId: string | null;
  readonly commentAuthor: string | null;
  /** Relative age of the comment. */
  readonly commentDateGmt: string | null;
  readonly commentContent: string | null;
  readonly commentAuthorAvatar: string | null;
}

export interface BlogCommentsData {
  readonly count: number | null;
  readonly result: readonly BlogComment[];
}

export interface BlogCategoriesData {
  readonly result: readonly BlogCategory[];
}

export interface BlogTagsData {
  readonly result: readonly BlogTag[];
}

/** The relative age of a GMT date member; absent when the member is. */
function ageOf(object: JsonMap, key: string): string | null {
  // Null and the empty text take different paths: null skips the formatter, while '' is handed to
  // it. A text that is no date makes the formatter raise, and the error is passed on, so the
  // record is not built.
  const text = optText(object, key);
  return text === null ? null : getTimeAgoFormat(text);
}

/** The site sends false for a post without a picture. */
function pictureOf(object: JsonMap, key: string): string | null {
  // More lenient than optText on purpose of the false value: false, a number or a missing member
  // all become null instead of raising. An empty text is still a string and is returned as it is.
  const value = object[key];
  return typeof value === 'string' ? value : null;
}

/**
 * Accepts the id as a number or as a text and settles on text; name and avatar must be texts when
 * present.
 */
export function parseBlogAuthorJson(object: JsonMap): BlogAuthor {
  const id = object['id'];
  let idText: string | null;
  if (typeof id === 'number') {
    // A fraction such as 1.5 is refused, and so is anything beyond 2^53 - 1, where a JavaScript
    // number can no longer tell neighbouring integers apart and the text could name another
    // author.
    if (!Number.isSafeInteger(id)) throw new FormatError("the author's 'id' is not a whole number");
    idText = String(id);
  } else {
    // Handles a text id and an absent one, which gives null; any other kind is left to optText's
    // own check.
    idText = optText(object, 'id');
  }
  return { id: idText, name: optText(object, 'name'), avatar: optText(object, 'avatar') };
}

/**
 * Texts and whole numbers are read strictly: a count sent as '3' raises rather than being
 * converted.
 */
function parseBlogTerm(object: JsonMap): BlogTerm {
  return {
    name: optText(object, 'name'),
    slug: optText(object, 'slug'),
    taxonomy: optText(object, 'taxonomy'),
    description: optText(object, 'description'),
    parent: optInt(object, 'parent'),
    count: optInt(object, 'count'),
  };
}

/**
 * These three names share one function, so a change to parseBlogTerm reaches article categories,
 * the category list and the tag list together.
 */
export const parseBlogArticleCategoryJson: (object: JsonMap) => BlogArticleCategory = parseBlogTerm;
export const parseSingleBlogCategoryJson: (object: JsonMap) => BlogCategory = parseBlogTerm;
export const parseSingleBlogTagJson: (object: JsonMap) => BlogTag = parseBlogTerm;

/**
 * Reads the keys exactly as spelled, with 'ID' in capitals here but 'id' in the nested author. The
 * members differ in strictness: texts and numbers raise on a wrong kind, the two pictures fall
 * back to null.
 */
export function parseSingleBlogArticleJson(object: JsonMap): BlogArticle {
  // An absent author gives null and is carried into the record, but an author sent as a plain text
  // raises.
  const author = optObject(object, 'author');
  return {
    id: optInt(object, 'ID'),
    postContent: optText(object, 'post_content'),
    postTitle: optText(object, 'post_title'),
    postModifiedGmt: ageOf(object, 'post_modified_gmt'),
    guid: optText(object, 'guid'),
    thumbnail: pictureOf(object, 'thumbnail'),
    photo: pictureOf(object, 'photo'),
    author: author === null ? null : parseBlogAuthorJson(author),
    categories: optObjectList(object, 'categories', parseBlogArticleCategoryJson) ?? [],
  };
}

/**
 * Every member is optional, so { comment_ID: '1' } alone gives a valid comment whose other fields
 * are null.
 */
export function parseSingleBlogCommentJson(object: JsonMap): BlogComment {
  return {
    commentId: optText(object, 'comment_ID'),
    commentAuthor: optText(object, 'comment_author'),
    commentDateGmt: ageOf(object, 'comment_date_gmt'),
    commentContent: optText(object, 'comment_content'),
    commentAuthorAvatar: optText(object, 'comment_author_avatar'),
  };
}

/**
 * The outer value must be an object. A missing 'result' counts as an empty page, while one
 * unreadable article raises for the whole page, since nothing here catches the error.
 */
export function parseBlogArticles(answer: unknown): BlogArticlesData {
  const map = asJsonObject(answer, 'a blog page');
  return {
    count: optInt(map, 'count'),
    result: optObjectList(map, 'result', parseSingleBlogArticleJson) ?? [],
  };
}

/**
 * Follows the same rules as the article page: a missing list is empty, and an element that is no
 * object raises FormatError.
 */
export function parseBlogComments(answer: unknown): BlogCommentsData {
  const map = asJsonObject(answer, 'a comment page');
  return {
    count: optInt(map, 'count'),
    result: optObjectList(map, 'result', parseSingleBlogCommentJson) ?? [],
  };
}

/**
 * No count is read for categories or tags; their number is just the length of the list.
 */
export function parseBlogCategories(answer: unknown): BlogCategoriesData {
  const map = asJsonObject(answer, 'the blog categories');
  return { result: optObjectList(map, 'result', parseSingleBlogCategoryJson) ?? [] };
}

export function parseBlogTagsResponse(answer: unknown): BlogTagsData {
  const map = asJsonObject(answer, 'the blog tags');
  return { result: optObjectList(map, 'result', parseSingleBlogTagJson) ?? [] };
}

// The ordered sections of the listing page and of the blog article page; both
// use the same four-key section.
import { asJsonObject, optFlag, optObjectList, optText, reqObjectList } from './strict_reads';

export interface PageLayoutSection {
  /** The kind of section, in the page's own vocabulary. */
  readonly widgetType: string | null;
  /** A key of the string files. */
  readonly widgetTitle: string | null;
  /** No default: an absent flag stays absent. */
  readonly widgetEnable: boolean | null;
  readonly widgetViewType: string | null;
}

export type PropertyDetailPageLayoutElement = PageLayoutSection;
export type BlogDetailPageLayout = PageLayoutSection;

export interface PropertyDetailPageLayout {
  readonly propertyDetailPageLayout: readonly PropertyDetailPageLayoutElement[];
}

export interface BlogDetailsPageLayout {
  readonly blogDetailPageLayout: readonly BlogDetailPageLayout[];
}

export type PageLayoutSectionMap = {
  readonly widget_type: string | null;
  readonly widget_title: string | null;
  readonly widget_enable: boolean | null;
  readonly widget_view_type: string | null;
};

export type PropertyDetailPageLayoutMap = { readonly property_detail_page_layout: PageLayoutSectionMap[] };
export type BlogDetailsPageLayoutMap = { readonly blog_detail_page_layout: PageLayoutSectionMap[] };

function parseSection(object: unknown): PageLayoutSection {
  const map = asJsonObject(object, 'a page section');
  return {
    widgetType: optText(map, 'widget_type'),
    widgetTitle: optText(map, 'widget_title'),
    widgetEnable: optFlag(map, 'widget_enable'),
    widgetViewType: optText(map, 'widget_view_type'),
  };
}

export const parsePropertyDetailPageLayoutElementJsonFunc: (
  object: unknown,
) => PropertyDetailPageLayoutElement = parseSection;
export const parseBlogDetailPageLayoutItem: (object: unknown) => BlogDetailPageLayout = parseSection;

/** Raises when the list is missing; callers only call it with a non-empty list there. */
export function parsePropertyDetailPageLayoutJsonFunc(object: unknown): PropertyDetailPageLayout {
  const map = asJsonObject(object, 'a listing page layout');
  const key = 'property_detail_page_layout';
  return { propertyDetailPageLayout: reqObjectList(map, key, parseSection) };
}

export function parseBlogDetailsPageLayoutJsonFunc(object: unknown): BlogDetailsPageLayout {
  const map = asJsonObject(object, 'a blog page layout');
  return { blogDetailPageLayout: optObjectList(map, 'blog_detail_page_layout', parseSection) ?? [] };
}

/** The one section writer of both layouts. */
export function convertBlogLayoutItemToJson(section: PageLayoutSection): PageLayoutSectionMap {
  return {
    widget_type: section.widgetType,
    widget_title: section.widgetTitle,
    widget_enable: section.widgetEnable,
    widget_view_type: section.widgetViewType,
  };
}

export function convertPropertyDetailPageLayoutToJsonFunc(
  layout: PropertyDetailPageLayout,
): PropertyDetailPageLayoutMap {
  return { property_detail_page_layout: layout.propertyDetailPageLayout.map(convertBlogLayoutItemToJson) };
}

export function blogDetailsPageLayoutToJsonFunc(layout: BlogDetailsPageLayout): BlogDetailsPageLayoutMap {
  return { blog_detail_page_layout: layout.blogDetailPageLayout.map(convertBlogLayoutItemToJson) };
}

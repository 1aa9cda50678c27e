// The article page's rules that do not draw: which layout, how opaque the top
// bar is at a scroll offset, the share text and the body's form.
import { getPlatform } from '../../../../platform/platform';
import { ApiManager } from '../../../api_management/api_handlers/api_manager';
import { AppSettings } from '../../../files/configurations/app_settings';
import { CONFIGURATION_ASSET_PATH } from '../../../files/configurations/app_configurations';
import { stripHtmlIfNeeded, withoutShortcodes } from '../../../files/readers/safe_reads';
import { getLocalizedString } from '../../../files/generic_methods/taxonomy_lookups';
import * as HiveStorageManager from '../../../files/hive_storage_files/hive_storage_manager';
import type { BlogArticle } from '../../../models/blog_records';
import type { BlogDetailPageLayout } from '../../../models/base/detail_page_layouts';
import { sanitizeListingHtml } from '../../property_details_widgets/safe_html';

/** The stored layout when there is one, else the built-in configuration's. */
export async function getBlogDetailPageConfigFile(
  api: ApiManager = new ApiManager(),
): Promise<readonly BlogDetailPageLayout[]> {
  const stored = HiveStorageManager.readBlogDetailConfigListData();
  if (stored.length > 0) return stored;
  let text: string;
  try {
    text = await getPlatform().assets.loadText(CONFIGURATION_ASSET_PATH);
  } catch {
    return [];
  }
  if (text.trim() === '') return [];
  try {
    return api.getBlogDetailsPageLayout(JSON.parse(text)).blogDetailPageLayout;
  } catch {
    return [];
  }
}

/** Four steps; at exactly 50 or 100, and from 150 to 190, the bar keeps what it had. */
export function blogTopBarOpacity(offset: number, last: number): number {
  if (offset < 50) return 0;
  if (offset > 50 && offset < 100) return 0.4;
  if (offset > 100 && offset < 150) return 0.8;
  if (offset > 190) return 1;
  return last;
}

export function blogShareText(article: BlogArticle): string {
  return getLocalizedString('blog_share_msg', [`${stripHtmlIfNeeded(article.postTitle ?? '')}.`, article.guid ?? '']);
}

export type BlogBody = { readonly kind: 'none' } | { readonly kind: 'html' | 'text'; readonly value: string };

/** Other users' HTML goes through the sanitiser; with the switch off, every tag and entity is a blank. */
export function blogBodyOf(content: string | null): BlogBody {
  if (content === null || content === '') return { kind: 'none' };
  if (AppSettings.ENABLE_HTML_IN_BLOG_DESCRIPTION) return { kind: 'html', value: sanitizeListingHtml(content) };
  return { kind: 'text', value: withoutShortcodes(stripHtmlIfNeeded(content)) };
}

// The parser's conversions of stored and configured maps, offered on the core client:
// nothing here is sent.
import type { StoredTerm, Term } from '../../models/base/term';
import type {
  BlogDetailsPageLayout,
  BlogDetailsPageLayoutMap,
  PageLayoutSectionMap,
  PropertyDetailPageLayout,
  PropertyDetailPageLayoutElement,
  PropertyDetailPageLayoutMap,
} from '../../models/base/detail_page_layouts';
import type {
  DrawerLayout,
  DrawerLayoutConfig,
  DrawerLayoutConfigMap,
  DrawerLayoutMap,
} from '../../models/base/drawer_layout';
import type { FilterPageElement, FilterPageElementMap } from '../../models/filter_page_element';
import type { DovrinFormItem, DovrinFormPage } from '../../models/base/form_page';
import type {
  HomeAppBarConfig,
  HomeAppBarConfigMap,
  HomeConfig,
  HomeConfigMap,
  HomeLayout,
  HomeLayoutConfig,
  HomeLayoutConfigMap,
  HomeLayoutMap,
  TermsWithIcon,
} from '../../models/base/home_layout';
import type { Custom } from '../../models/listing_sub_records';
import type { NavBar, NavBarMap } from '../../models/base/nav_bar';
import type { UserLoginInfo, UserLoginInfoMap } from '../../models/sign_in_records';
import type { SortFirstBy, SortFirstByMap } from '../../models/base/sort_first_by';
import { ApiKavrel } from '../api_sources/api_kavrel';
import { ApiUtilities } from '../api_utilities/api_utilities';
import type { KavrelParser } from '../parsers/kavrel_parser';

/**
 * Hands each argument to the parser of `apiKavrel` and returns its result, with no check or catch
 * here, so an error thrown by the parser reaches the caller. AnsweredApi ends its walk up the
 * prototype chain at this class, so methods declared here get no read window. An operation that
 * sends must therefore sit in a subclass, or its failed result would not carry what came back for
 * it.
 */
export class ApiConversions {
  /** Its own ApiUtilities builds addresses only. */
  readonly apiKavrel = new ApiKavrel(new ApiUtilities());

  /**
   * Asked of `apiKavrel` at each access; no parser is kept here.
   */
  protected get parser(): KavrelParser {
    return this.apiKavrel.getParser();
  }

  /**
   * Converts one page; a caller with a list of pages maps it entry by entry.
   */
  parseFormPageJson(map: unknown): DovrinFormPage {
    return this.parser.parseFormPageJsonFunc(map);
  }
  /**
   * Converts a single field that stands without a page around it.
   */
  parseFormItemJson(map: unknown): DovrinFormItem {
    return this.parser.parseFormItemJsonFunc(map);
  }
  parseFilterPageElementJson(map: unknown): FilterPageElement {
    return this.parser.parseFilterPageElementJsonFunc(map);
  }
  /**
   * Goes from record to map, the opposite way to parseFilterPageElementJson.
   */
  convertFilterPageElementToMap(element: FilterPageElement): FilterPageElementMap {
    return this.parser.convertFilterPageElementToMapFunc(element);
  }
  /**
   * The input is `unknown`, so the compiler vouches for nothing about its shape; reading it is
   * left wholly to the parser.
   */
  parseDrawerLayoutConfigJson(map: unknown): DrawerLayoutConfig {
    return this.parser.parseDrawerLayoutConfigJsonFunc(map);
  }
  convertDrawerLayoutConfigToJson(config: DrawerLayoutConfig): DrawerLayoutConfigMap {
    return this.parser.convertDrawerLayoutConfigToJsonFunc(config);
  }
  /**
   * Converts one drawer entry, where convertDrawerLayoutConfigToJson takes the whole
   * configuration.
   */
  convertDrawerLayoutItemToJson(entry: DrawerLayout): DrawerLayoutMap {
    return this.parser.convertDrawerLayoutItemToJsonFunc(entry);
  }
  parseNavBarJson(map: unknown): NavBar {
    return this.parser.parseNavBarJsonFunc(map);
  }
  convertNavBarToJson(bar: NavBar): NavBarMap {
    return this.parser.convertNavBarToJsonFunc(bar);
  }
  parseSortFirstByJson(map: unknown): SortFirstBy {
    return this.parser.parseSortFirstByJsonFunc(map);
  }
  convertSortFirstByToJson(options: SortFirstBy): SortFirstByMap {
    return this.parser.convertSortFirstByToJsonFunc(options);
  }
  parseHomeConfigJson(map: unknown): HomeConfig {
    return this.parser.parseHomeConfigJsonFunc(map);
  }
  convertHomeConfigToJson(config: HomeConfig): HomeConfigMap {
    return this.parser.convertHomeConfigToJsonFunc(config);
  }
  /**
   * Converts one section of the home page, not the configuration that holds the list of them.
   */
  convertHomeLayoutToJson(section: HomeLayout): HomeLayoutMap {
    return this.parser.convertHomeLayoutToJsonFunc(section);
  }
  parseHomeAppBarConfigJson(map: unknown): HomeAppBarConfig {
    return this.parser.parseHomeAppBarConfigJsonFunc(map);
  }
  /**
   * The name lacks the "To" of its neighbours, yet this too turns a record into a map;
   * parseHomeAppBarConfigJson is the way back.
   */
  convertHomeAppBarConfigJson(config: HomeAppBarConfig): HomeAppBarConfigMap {
    return this.parser.convertHomeAppBarConfigToJsonFunc(config);
  }
  /**
   * HomeLayoutConfig is the tab part that a HomeAppBarConfig can hold, not the HomeConfig with the
   * page's sections.
   */
  convertHomeLayoutConfigToJson(config: HomeLayoutConfig): HomeLayoutConfigMap {
    return this.parser.convertHomeLayoutConfigToJsonFunc(config);
  }
  parseTermsWithIconJson(map: unknown): TermsWithIcon {
    return this.parser.parseTermsWithIconJsonFunc(map);
  }
  /**
   * Parses the map it is given, in spite of the "get": no layout is fetched or looked up.
   */
  getBlogDetailsPageLayout(map: unknown): BlogDetailsPageLayout {
    return this.parser.parseBlogDetailsPageLayoutJsonFunc(map);
  }
  convertBlogDetailsPageLayoutToMap(layout: BlogDetailsPageLayout): BlogDetailsPageLayoutMap {
    return this.parser.blogDetailsPageLayoutToJsonFunc(layout);
  }
  parsePropertyDetailPageLayoutJson(map: unknown): PropertyDetailPageLayout {
    return this.parser.parsePropertyDetailPageLayoutJsonFunc(map);
  }
  convertPropertyDetailPageLayoutToJson(layout: PropertyDetailPageLayout): PropertyDetailPageLayoutMap {
    return this.parser.convertPropertyDetailPageLayoutToJsonFunc(layout);
  }
  convertPropertyDetailPageLayoutElementToJson(
    section: PropertyDetailPageLayoutElement,
  ): PageLayoutSectionMap {
    // A property page section goes through the parser's blog item converter, so a change made
    // there for blog pages changes this result too.
    return this.parser.convertBlogLayoutItemToJson(section);
  }
  parseTermJson(map: unknown): Term {
    return this.parser.parseTermJsonFunc(map);
  }
  convertTermToMap(term: Term): StoredTerm {
    return this.parser.convertTermToMapFunc(term);
  }
  convertUserLoginInfoToJson(record: UserLoginInfo): UserLoginInfoMap {
    return this.parser.convertUserLoginInfoToJsonFunc(record);
  }
  /**
   * Passes the value on whole; picking the custom fields out of it is the parser's work.
   */
  getCustomFieldsData(touchBase: unknown): Custom {
    return this.parser.parseCustomFieldsMap(touchBase);
  }
}

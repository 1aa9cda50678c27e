// The lists the visitor form's pickers offer: goods categories (the site's
// taxonomy, then our own copy, then the classifieds categories, then "other"),
// the market's store categories and the estate site's types, areas and features.
import { AnsweredApi } from '../../../core/api_management/api_handlers/answered_api';
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { isJsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { agencySiteBase } from '../../../core/files/configurations/site_origins';
import { FormatError } from '../../../core/models/base/format_error';
import type { AssetLoader } from '../../../platform/assets/assets';
import { getPlatform } from '../../../platform/platform';
import { ClassifiedsApi } from '../floor/classifieds/classifieds_api';
import { EstateCatalog } from '../floor/estate/estate_catalog';
import { HubApi, hubHttpClient } from '../floor/api/hub_api';
import { VisitorKind } from './visitor_records';
import { codePointLength, VISITOR_NAMESPACE } from './visitor_routes';

export const GOODS_TAXONOMY_ASSET = 'assets/morvaleh_plus/visitor-goods-taxonomy.json';
/**
 * One frozen object is shared by the lists that need it, so no caller can change it for the
 * others.
 */
export const OTHER_GOODS = Object.freeze({ id: 'other', path: 'سایر کالاها' });

export interface VisitorCatalogChoice {
  readonly id: string;
  /** The label shown; for goods the category's full path. */
  readonly path: string;
}

const choice = (id: string, path: string): VisitorCatalogChoice => Object.freeze({ id, path });

/**
 * Tested after trimming: lower-case Latin letters, digits and hyphens, 3 to 70 of them, so "tv" is
 * too short and "Mobile-phone" fails on its capital.
 */
const GOODS_ID = /^[a-z0-9-]{3,70}$/;

/** The selectable goods categories of a taxonomy object, first of each id, in order. */
export function parseGoodsCatalog(json: JsonObject): VisitorCatalogChoice[] {
  const items = json['items'];
  if (typeof json['version'] !== 'string' || !Array.isArray(json['groups']) || !Array.isArray(items))
    return [];
  const byId = new Map<string, VisitorCatalogChoice>();
  for (const item of items as unknown[]) {
    // Strictly true is required: a missing flag or the text 'true' leaves the item out.
    if (!isJsonObject(item) || item['selectable'] !== true) continue;
    const rawId = item['id'];
    const rawPath = item['path'];
    if (typeof rawId !== 'string' || typeof rawPath !== 'string') continue;
    const id = rawId.trim();
    const path = rawPath.trim();
    // A path is written into the field with its id in brackets, so it may hold neither brackets nor breaks.
    if (!GOODS_ID.test(id) || path === '' || codePointLength(path) > 160 || /[\r\n[\]]/.test(path)) continue;
    // A Map keeps the order in which keys were first added. With sofa, lamp and a second sofa, the
    // result is sofa with its first path, then lamp.
    if (!byId.has(id)) byId.set(id, choice(id, path));
  }
  return [...byId.values()];
}

/**
 * Keyed by kind and field together. A pair missing here, and not handled earlier in load, is
 * refused there.
 */
const ESTATE_TAXONOMIES: Readonly<Record<string, string>> = {
  'property:type': 'property_type',
  'property:area': 'property_area',
  'agency:area': 'property_area',
  'property:features': 'property_feature',
};

export interface VisitorCatalogClients {
  readonly classifieds?: ClassifiedsApi;
  readonly hub?: HubApi;
  readonly estate?: EstateCatalog;
  /** The taxonomy's own client: no token, no cache. */
  readonly taxonomy?: HubApi;
  readonly assets?: AssetLoader;
}

/**
 * Picks a loader by kind and field and brings each answer into the same frozen id and path pairs.
 * Goods fall back from source to source and end with at least one choice; store and estate
 * failures go to the caller, and their lists may be empty.
 */
export class VisitorCatalogSource {
  readonly classifieds: ClassifiedsApi;
  readonly hub: HubApi;
  readonly estate: EstateCatalog;
  private readonly taxonomy: HubApi;
  private readonly assets: AssetLoader | undefined;

  constructor(clients: VisitorCatalogClients = {}) {
    this.classifieds = clients.classifieds ?? new ClassifiedsApi();
    this.hub = clients.hub ?? new HubApi();
    this.estate = clients.estate ?? new EstateCatalog(new AnsweredApi());
    // Kept apart from hub because it has its own base address and headers. The short timeouts
    // limit how long a picker waits on the site before the bundled copy takes over.
    this.taxonomy =
      clients.taxonomy ??
      new HubApi({
        dio: hubHttpClient({
          baseUrl: `${agencySiteBase()}${VISITOR_NAMESPACE}`,
          headers: { Accept: 'application/json' },
          connectTimeoutMs: 6_000,
          receiveTimeoutMs: 8_000,
          sendTimeoutMs: 6_000,
        }),
        persistPublicCache: false,
        tokenProvider: () => '',
      });
    this.assets = clients.assets;
  }

  /**
   * An arrow property keeps its "this" when the function is handed on by itself. Being async, it
   * reports an unsupported pair as a rejected promise, not as an error thrown at the call.
   */
  load = async (kind: VisitorKind, field: string): Promise<VisitorCatalogChoice[]> => {
    if (kind === VisitorKind.goods && field === 'category') return this.goodsChoices();
    if (kind === VisitorKind.store && field === 'category') return this.storeChoices();
    const taxonomy = ESTATE_TAXONOMIES[`${kind}:${field}`];
    if (taxonomy === undefined) throw new FormatError('Unsupported visitor taxonomy');
    const terms = await this.estate.terms(taxonomy);
    // Trimming is used just for the blank check; slug and name are passed on as the estate site
    // gave them.
    return terms
      .filter((t) => t.slug.trim() !== '' && t.name.trim() !== '')
      .map((t) => choice(t.slug, t.name));
  };

  private async storeChoices(): Promise<VisitorCatalogChoice[]> {
    const categories = await this.hub.merchantCategories();
    // Ids are numbers here and become text to fit the common choice type, so 12 becomes "12". Zero
    // and negative ids are left out, as are blank titles.
    return categories
      .filter((c) => c.id > 0 && c.title.trim() !== '')
      .map((c) => choice(String(c.id), c.title));
  }

  private async goodsChoices(): Promise<VisitorCatalogChoice[]> {
    // The steps are functions, so the bundled file is not read when the site already gave choices.
    const steps = [() => this.fetchRemote(), () => this.builtIn()];
    for (const step of steps) {
      try {
        // The await has to stay inside the try: returning the bare promise would let its rejection
        // slip past the catch and end the chain.
        const choices = await step();
        if (choices.length > 0) return choices;
      } catch {
        // The next source stands in; these two failures are never reported.
      }
    }
    try {
      const categories = await this.classifieds.categories();
      // The id is trimmed and lower-cased for this comparison, so " Property " is excluded too,
      // while the ids that stay are passed on unchanged.
      const choices = categories
        .filter((c) => c.id.trim().toLowerCase() !== 'property' && c.title.trim() !== '')
        .map((c) => choice(c.id, c.title));
      // The push goes to the new array made by map, not to the client's own list. It also means
      // that an empty answer still offers one choice.
      if (!choices.some((c) => c.id === OTHER_GOODS.id)) choices.push(OTHER_GOODS);
      return choices;
    } catch {
      return [OTHER_GOODS];
    }
  }

  private async fetchRemote(): Promise<VisitorCatalogChoice[]> {
    const answer = await this.taxonomy.call('/goods-categories', {
      method: 'GET',
      forceRefresh: true,
      usePublicCache: false,
    });
    // This error does not leave goodsChoices: it moves on to the bundled copy, just as it does for
    // a taxonomy that parses to no choices.
    if (Object.keys(answer).length === 0) throw new FormatError('Empty goods taxonomy response');
    return parseGoodsCatalog(answer);
  }

  private async builtIn(): Promise<VisitorCatalogChoice[]> {
    // The platform's loader is looked up at the time of the read, so a source can be built without
    // touching the platform's assets.
    const text = await (this.assets ?? getPlatform().assets).loadText(GOODS_TAXONOMY_ASSET);
    // Broken JSON throws here and, like the shape error below, sends goodsChoices on to the
    // classifieds categories.
    const json: unknown = JSON.parse(text);
    if (!isJsonObject(json)) throw new FormatError('Invalid goods taxonomy file');
    return parseGoodsCatalog(json);
  }
}

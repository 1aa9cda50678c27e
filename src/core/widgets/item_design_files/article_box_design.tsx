// The one place where a listing becomes a card: the host's card for the design,
// else the host's card for the context, else the stock design; and the fixed
// height each design is laid out for. Every card comes in the video frame.
import type { ComponentType, ReactNode } from 'react';
import type { Article } from '../../models/article';
import { ArticleBox01, type StockCardProps } from '../article_box_widgets/article_box_01';
import {
  ArticleBox02,
  ArticleBox03,
  ArticleBox04,
  ArticleBox05,
  ArticleBox06,
  ArticleBox07,
} from '../article_box_widgets/article_box_02_07';
import {
  ArticleBox08,
  ArticleBox09,
  ArticleBox10,
  ArticleBox11,
} from '../article_box_widgets/article_box_08_11';
import { ArticleBox12 } from '../article_box_widgets/article_box_12';
import { ArticleBox13 } from '../article_box_widgets/article_box_13';
import { PropertyListingVideoBorder } from '../article_box_widgets/property_listing_video_border';
import type {
  HookContext,
  PropertyItemHeightHook,
  PropertyItemHook,
  PropertyItemV2Hook,
} from '../../files/hooks_files/hook_types';
import * as HookSlots from '../../files/hooks_files/hook_slots';
import { buildCardFieldMap } from './card_field_map';

interface StockDesign {
  readonly card: ComponentType<StockCardProps>;
  readonly height: number;
}

/** The thirteen stock designs by name, with the height each is laid out for. */
export const STOCK_DESIGNS: Readonly<Record<string, StockDesign>> = {
  design_01: { card: ArticleBox01, height: 200 },
  design_02: { card: ArticleBox02, height: 295 },
  design_03: { card: ArticleBox03, height: 315 },
  design_04: { card: ArticleBox04, height: 290 },
  design_05: { card: ArticleBox05, height: 295 },
  design_06: { card: ArticleBox06, height: 310 },
  design_07: { card: ArticleBox07, height: 305 },
  design_08: { card: ArticleBox08, height: 250 },
  design_09: { card: ArticleBox09, height: 270 },
  design_10: { card: ArticleBox10, height: 240 },
  design_11: { card: ArticleBox11, height: 240 },
  design_12: { card: ArticleBox12, height: 450 },
  design_13: { card: ArticleBox13, height: 280 },
};

export const STOCK_DESIGN_NAMES = Object.keys(STOCK_DESIGNS);

/** An unknown name gets design 01's card at this height, not design 01's own. */
export const UNKNOWN_DESIGN_HEIGHT = 160;

function stockDesign(designName: string): StockDesign | undefined {
  // Names are compared exactly: "Design_01" is not a design.
  return Object.hasOwn(STOCK_DESIGNS, designName) ? STOCK_DESIGNS[designName] : undefined;
}

/** A host's answer of nothing declines. */
function given(view: ReactNode): boolean {
  return view !== null && view !== undefined;
}

export class ArticleBoxDesign {
  private readonly propertyItem: PropertyItemHook | null;
  private readonly propertyItemV2: PropertyItemV2Hook | null;
  private readonly propertyItemHeight: PropertyItemHeightHook | null;

  constructor() {
    this.propertyItem = HookSlots.propertyItem();
    this.propertyItemV2 = HookSlots.propertyItemV2();
    this.propertyItemHeight = HookSlots.propertyItemHeightHook();
  }

  /** The card to show, the host's or the stock one, always in the video frame. */
  getArticleBoxDesign(
    article: Article,
    context: HookContext,
    designName: string,
    heroId: string,
    onTap: () => void,
  ): ReactNode {
    // Both hooks are asked every time, in this order.
    const forContext = this.propertyItem?.(context, article);
    const forDesign = this.propertyItemV2?.({ designName, article, heroId, onTap });
    let card: ReactNode;
    if (given(forDesign)) card = forDesign;
    else if (given(forContext)) card = forContext;
    else card = this.getStockArticleBoxDesign(article, designName, heroId, onTap);
    return <PropertyListingVideoBorder article={article}>{card}</PropertyListingVideoBorder>;
  }

  /** The stock card of the design, without the video frame. */
  getStockArticleBoxDesign(
    article: Article,
    designName: string,
    heroId: string,
    onTap: () => void,
  ): ReactNode {
    const map = buildCardFieldMap(article, heroId);
    const Card = stockDesign(designName)?.card ?? ArticleBox01;
    return <Card onTap={onTap} map={map} />;
  }

  getArticleBoxDesignHeight(designName: string): number {
    const hooked = this.propertyItemHeight?.(designName);
    return typeof hooked === 'number' && Number.isFinite(hooked)
      ? hooked
      : this.getStockArticleBoxDesignHeight(designName);
  }

  getStockArticleBoxDesignHeight(designName: string): number {
    return stockDesign(designName)?.height ?? UNKNOWN_DESIGN_HEIGHT;
  }
}

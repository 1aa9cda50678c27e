// Floor plans (a tap shows the plan full screen) and sub-listings: the units
// the listing lists itself, or the separate listings it names by id.
import { useEffect, useMemo, useState } from 'react';
import { useNavigator } from '../../../platform/navigation/route_context';
import { ApiManager } from '../../api_management/api_handlers/api_manager';
import { materialIcon, type IconData } from '../../files/readers/icon_data';
import { Article } from '../../models/article';
import type { FloorPlans, MultiUnit } from '../../models/listing_sub_records';
import { navigateToSubListingResults } from '../../files/generic_methods/navigation_utilities';
import { letterlessDigits, localeNumberRun } from '../../files/generic_methods/locale_digits';
import { GenericTextWidget } from '../generic/generic_text_widget';
import { KitIcon } from '../generic/kit_icon';
import { FullScreenImageView } from './full_screen_image_view';
import { ListingStrip } from './pd_headline_sections';
import { TextHeadingWidget, titleOr } from './pd_heading_widget';
import { FullScreenMultiUnits } from './pd_media_sections';
import styles from './sections.module.css';

/**
 * Serves both as the number of cards shown and as the threshold for the "view all" button: three
 * listings are shown with no button, four give three cards and the button.
 */
const SHOWN_SUB_LISTINGS = 3;

export interface Fact {
  readonly key: 'rooms' | 'bathrooms' | 'price' | 'size';
  readonly value: string;
}

/**
 * Keyed by the full set of fact names, so adding a name to the type without an icon fails to
 * compile. The icons are looked up once, when the module loads.
 */
const FACT_ICONS: Readonly<Record<Fact['key'], IconData>> = {
  rooms: materialIcon('king_bed_outlined'),
  bathrooms: materialIcon('bathtub_outlined'),
  price: materialIcon('local_offer_outlined'),
  size: materialIcon('square_foot'),
};

/**
 * Entries with an empty value are dropped and the rest keep their order: rooms "2" with size ""
 * leaves just the rooms fact. An empty result is meaningful to callers, which choose a layout or
 * skip a unit by it.
 */
function facts(entries: readonly [Fact['key'], string][]): Fact[] {
  return entries.filter(([, value]) => value !== '').map(([key, value]) => ({ key, value }));
}

/**
 * The order given here is the order in the grid. A plan with no values at all yields an empty list
 * and is then drawn as a compact card.
 */
export function floorPlanFacts(plan: FloorPlans): Fact[] {
  return facts([
    ['rooms', plan.rooms],
    ['bathrooms', plan.bathrooms],
    ['price', plan.getPrice()],
    ['size', plan.size],
  ]);
}

/**
 * "85" and "sqm" give "85 sqm", and "85" with no postfix stays "85". An empty value stays empty
 * even with a postfix, so a lone postfix does not count as a fact.
 */
function joined(value: string, postfix: string): string {
  return value !== '' && postfix !== '' ? `${value} ${postfix}` : value;
}

/**
 * Used both to decide whether a unit is worth listing and to fill its card, so the two cannot
 * disagree.
 */
export function unitFacts(unit: MultiUnit): Fact[] {
  return facts([
    ['rooms', unit.beds],
    ['bathrooms', unit.baths],
    ['price', joined(unit.price, unit.pricePostfix)],
    ['size', joined(unit.size, unit.sizePostfix)],
  ]);
}

/** A plan's own title, else "floor plan" and its place counted from 1. */
export function compactPlanTitle(plan: FloorPlans, position: number, floorPlanWord: string): string {
  return plan.title !== '' ? plan.title : `${floorPlanWord} ${String(position + 1)}`;
}

/**
 * Each fact name occurs at most once in a list built by the functions above, which is what makes
 * it usable as the key.
 */
function FactGrid({ list }: { readonly list: readonly Fact[] }) {
  return (
    <div className={styles.twoColumns} style={{ paddingInline: 0 }}>
      {list.map((fact) => (
        <span key={fact.key} className={styles.fact} data-fact={fact.key}>
          <KitIcon icon={FACT_ICONS[fact.key]} size={24} />
          <span>{letterlessDigits(fact.value)}</span>
        </span>
      ))}
    </div>
  );
}

export function PropertyDetailPageFloorPlans({
  article,
  title,
}: {
  readonly article: Article;
  readonly title: string;
}) {
  const navigator = useNavigator();
  const plans = article.features.floorPlansList;
  if (plans.length === 0) return null;
  // Opens the viewer with just this plan's image, so the reader cannot swipe on to the other
  // plans.
  const open = (plan: FloorPlans): void => {
    void navigator.push(
      <FullScreenImageView
        imageUrls={[plan.image]}
        heroTag={`${plan.title}floorPlans`}
        noHero
        withAuthToken={false}
      />,
    );
  };
  return (
    <div data-section="article_floor_plans">
      <TextHeadingWidget text={titleOr(title, 'floor_plans')} />
      {plans.map((plan, i) => {
        // Decides the card's form. With no facts it is one compact row, where a missing title is
        // replaced by the floor plan word and its number, so the second plan gets 2; with facts it
        // is a title row above the grid.
        const list = floorPlanFacts(plan);
        return (
          <button
            key={i}
            type="button"
            className={styles.planCard}
            data-testid="floor-plan"
            onClick={() => {
              open(plan);
            }}
          >
            {list.length === 0 ? (
              <span className={styles.planCompact}>
                {plan.title !== '' ? (
                  <span>{letterlessDigits(plan.title)}</span>
                ) : (
                  <span>
                    <GenericTextWidget text="floor_plan" /> {localeNumberRun(String(i + 1))}
                  </span>
                )}
                <span className={styles.arrowCircle}>
                  <KitIcon icon={materialIcon('arrow_forward_ios')} size={14} />
                </span>
              </span>
            ) : (
              <>
                <span className={styles.planTop}>
                  <span>{letterlessDigits(plan.title)}</span>
                  <span className={styles.readMore}>
                    <GenericTextWidget text="view_floor_plan" />
                  </span>
                </span>
                <FactGrid list={list} />
              </>
            )}
          </button>
        );
      })}
    </div>
  );
}

interface SubListings {
  /** The listing record the fetch was made for. */
  readonly forListing: Article;
  /**
   * Empty both when the fetch failed and when it found nothing; the two are not told apart.
   */
  readonly listings: Article[];
}

/**
 * Separate listings named by id take precedence. The units the listing holds itself are used only
 * when there are no ids or the fetch brought nothing, and neither is shown while the fetch is
 * running.
 */
export function PropertyDetailPageSubListing({
  article,
  title,
  viewType,
}: {
  readonly article: Article;
  readonly title: string;
  readonly viewType: string;
}) {
  const navigator = useNavigator();
  // Kept in state so that the effect, which depends on it, does not fetch again after each render.
  const [api] = useState(() => new ApiManager());
  const ids = article.features.multiUnitsListingIDs;
  const [answered, setAnswered] = useState<SubListings | null>(null);
  useEffect(() => {
    // An empty id string starts no request; the render below treats it as fetched with nothing
    // found.
    if (ids === '') return undefined;
    let live = true;
    void api.fetchMultipleArticles(ids).then(
      (answer) => {
        if (!live) return;
        const listings =
          answer.success && answer.internet ? answer.result.filter((a) => a instanceof Article) : [];
        // The record is stored beside its listings so that the render can tell whose answer this
        // is. An unsuccessful answer is stored as an empty list, which lets the listing's own
        // units take over.
        setAnswered({ forListing: article, listings });
      },
      () => {
        // A rejected fetch also has to store an answer; otherwise the section would count as still
        // running and the units would never appear.
        if (live) setAnswered({ forListing: article, listings: [] });
      },
    );
    // The effect also depends on the article object, so a reloaded record fetches again even with
    // the same ids, and the answer to the earlier fetch is ignored.
    return () => {
      live = false;
    };
  }, [api, ids, article]);
  // An answer for an earlier listing record counts as still running.
  const fetched = ids !== '' && answered?.forListing === article ? answered.listings : null;
  // Made for all fetched listings although at most three are shown; the slice below starts at the
  // front, so positions still match.
  const heroIds = useMemo(() => (fetched ?? []).map((l) => `${String(l.id)}-related`), [fetched]);
  // While the fetch runs, the optional chain gives undefined, which is not 0, so the units do not
  // flash up before the separate listings arrive.
  const fetchedNone = ids === '' || fetched?.length === 0;
  // Units without a single fact are left out, since their card would hold no more than a title. If
  // none remain the section disappears.
  const units = fetchedNone ? article.features.multiUnitsList.filter((u) => unitFacts(u).length > 0) : [];
  const heading = titleOr(title, 'sub_listings');
  if (units.length > 0) {
    return (
      <div data-section="article_multi_units">
        <TextHeadingWidget text={heading} />
        {units.map((unit, i) => (
          <button
            key={i}
            type="button"
            className={styles.planCard}
            data-testid="unit-summary"
            onClick={() => {
              // The page gets the complete list, including units that were left out of the summary
              // for lack of facts.
              void navigator.push(<FullScreenMultiUnits multiUnits={article.features.multiUnitsList} />);
            }}
          >
            <span className={styles.planTop}>
              <span>{unit.title}</span>
              <span className={styles.readMore}>
                <GenericTextWidget text="view_sub_listing" />
              </span>
            </span>
            <FactGrid list={unitFacts(unit)} />
          </button>
        ))}
      </div>
    );
  }
  // Reached when there are no units to show: either the fetch is still running or it ended with
  // nothing, and both leave the section out.
  if (fetched === null || fetched.length === 0) return null;
  const listings = fetched;
  return (
    <div data-section="article_multi_units">
      <TextHeadingWidget
        text={heading}
        widget={
          listings.length > SHOWN_SUB_LISTINGS ? (
            <button
              type="button"
              className={styles.readMore}
              style={{ paddingInline: 20 }}
              onClick={() => {
                // Hands over the id string and not the fetched listings, so the results page
                // covers the full set of ids.
                void navigateToSubListingResults(navigator, ids);
              }}
            >
              <GenericTextWidget text="view_all" />
            </button>
          ) : undefined
        }
      />
      <ListingStrip listings={listings.slice(0, SHOWN_SUB_LISTINGS)} viewType={viewType} heroIds={heroIds} />
    </div>
  );
}

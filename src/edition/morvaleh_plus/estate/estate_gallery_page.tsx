// Development gallery of the estate editors: each opens on the seeded query
// below, and what it hands back is shown and becomes the next query.
import { useEffect, useState } from 'react';
import { installCorePageBuilders } from '../../../core/files/generic_methods/navigation_utilities';
import type { ReadFailure } from '../../../core/common/read_state';
import type { Article } from '../../../core/models/article';
import { AppBarWidget } from '../../../core/widgets/generic/app_bar_widget';
import { PartReadFailure } from '../../../core/widgets/generic/part_read_failure';
import { useNavigator } from '../../../platform/navigation/route_context';
import { editEstateBudget } from './estate_budget_sheet';
import { estateCatalog } from '../floor/estate/estate_catalog';
import { estateReadFailure } from '../floor/estate/estate_errors';
import { editEstateFilters } from './estate_filters';
import { EstateQuery } from '../floor/estate/estate_query';
import { EstateResults } from '../floor/estate/estate_results';
import { pickEstateFeatures, pickEstateTerm, pickEstateType } from './estate_taxonomy_pickers';
import { EstateTerm } from '../floor/estate/estate_term';
import { EstateDealPicker, EstateSectionTitle } from './estate_widgets';
import { EstateListingCard, useEstateLook } from '../floor/shared_views/estate_listing_card';
import editors from './estate_editors.module.css';
import styles from './estate_gallery_page.module.css';
import kit from './estate_widgets.module.css';

/**
 * Both the first state and what the title's action puts back. The reset restores exactly this
 * object, so a region added by the mount effect is gone until a picker or the filters set one
 * again.
 */
const SEEDED = new EstateQuery({
  deal: 'rent',
  minDeposit: 100_000_000,
  features: [new EstateTerm({ name: 'آسانسور', slug: 'elevator', taxonomy: 'property_feature' }).toJson()],
  beds: 2,
});
/**
 * Cuts the cards on screen only; how many listings one read asks for is up to EstateResults.
 */
const SHOWN_CARDS = 4;

/**
 * The target installed for a card's details. A missing id leaves just the label, because the
 * fallback keeps the word undefined out of the text.
 */
function GalleryDetailPage({ id }: { id: number | undefined }) {
  return (
    <div className={editors.page}>
      <AppBarWidget titleText="جزئیات آگهی" />
      <p data-testid="estate-gallery-detail">{`آگهی ${String(id ?? '')}`}</p>
    </div>
  );
}

/**
 * An outcome together with the key of the read that produced it. There is no loading variant:
 * null, or a key other than the current one, counts as loading.
 */
type Cards =
  | { readonly key: string; readonly listings: Article[] }
  | { readonly key: string; readonly failure: ReadFailure };

/**
 * An editor's promise goes to show, which prints the answer and may replace the query; the new
 * query then feeds the next editor opened. The cards run beside this and follow the deal alone.
 */
export function EstateGalleryPage() {
  const navigator = useNavigator();
  const look = useEstateLook();
  const [query, setQuery] = useState(SEEDED);
  const [result, setResult] = useState('');
  const [cards, setCards] = useState<Cards | null>(null);
  // Counts retries only to change the key: with the same deal nothing else would differ, and the
  // effect would not run again.
  const [attempt, setAttempt] = useState(0);

  // Runs on mount, not on later query changes. The builder has to be installed before a card's
  // details are opened, since it supplies the page shown for them.
  useEffect(() => {
    installCorePageBuilders({ propertyDetailsPage: (args) => <GalleryDetailPage id={args.propertyID} /> });
    // The second handler absorbs a failed region read, which leaves the query on the seed.
    void estateCatalog.withDefaultRegion(SEEDED).then(setQuery, () => undefined);
  }, []);

  // With the rent seed the first key is rent:0, a retry makes it rent:1, and choosing buy after
  // that gives buy:1.
  const cardsKey = `${query.deal}:${String(attempt)}`;
  // Depends on the deal and the attempt, so a new budget, area or feature in the query does not
  // read the cards again.
  useEffect(() => {
    let live = true;
    // Built from the deal alone; the seed's deposit, beds and features would otherwise narrow the
    // cards too.
    const results = new EstateResults(estateCatalog.apiManager, new EstateQuery({ deal: query.deal }));
    results
      .next(() => !live)
      .then(
        () => {
          // Stored under the key this run began with, which lets the render tell an outcome for
          // the current deal from an older one.
          if (live) setCards({ key: cardsKey, listings: results.listings.slice(0, SHOWN_CARDS) });
        },
        (error: unknown) => {
          if (live) setCards({ key: cardsKey, failure: estateReadFailure(error) });
        },
      );
    // Each run has its own flag. Clearing it tells the pending read that it is no longer wanted
    // and keeps its late outcome, good or bad, out of the state.
    return () => {
      live = false;
    };
  }, [query.deal, cardsKey]);

  // Undefined gets a fixed text, since JSON.stringify would return undefined for it. Only an
  // EstateQuery becomes the next query; a term or a list from a picker is printed and changes
  // nothing else.
  const show = (answer: unknown): void => {
    setResult(answer === undefined ? 'بدون نتیجه' : JSON.stringify(answer, null, 1));
    if (answer instanceof EstateQuery) setQuery(answer);
  };
  // Returns a button, not a handler. The editor call is wrapped in run, so it starts on the click
  // and uses the query of the latest render.
  const open = (label: string, testId: string, run: () => Promise<unknown>) => (
    <button
      type="button"
      className={kit.outlined}
      data-testid={testId}
      onClick={() => {
        void run().then(show);
      }}
    >
      {label}
    </button>
  );

  return (
    <div className={editors.page} style={look} dir="rtl" data-testid="estate-gallery">
      <AppBarWidget titleText="ویرایشگرهای ملک" />
      <div className={editors.scroll}>
        <EstateSectionTitle
          title="ویرایشگرها"
          actionLabel="پرسش نخست"
          onAction={() => {
            setQuery(SEEDED);
          }}
        />
        <div className={styles.buttons}>
          {open('صفحه فیلترها', 'gallery-open-filters', () =>
            editEstateFilters(navigator, query, estateCatalog),
          )}
          {open('برگه بودجه', 'gallery-open-budget', () => editEstateBudget(navigator, query, estateCatalog))}
          {open('محله و برج', 'gallery-open-area', () =>
            pickEstateTerm(
              navigator,
              'همه محله‌ها و برج‌ها',
              () => estateCatalog.terms('property_area'),
              () => estateCatalog.terms('property_area', { refresh: true }),
              query.area,
              'انتخاب محله یا برج',
            ),
          )}
          {open('نوع ملک', 'gallery-open-type', () => pickEstateType(navigator, estateCatalog, query.type))}
          {open('امکانات', 'gallery-open-features', () =>
            pickEstateFeatures(navigator, estateCatalog, query.features),
          )}
        </div>
        <pre className={styles.result} dir="ltr" data-testid="estate-gallery-result">
          {result}
        </pre>
        <EstateDealPicker
          deal={query.deal}
          includeAll
          onChanged={(deal) => {
            setQuery(query.withDeal(deal));
          }}
        />
        {cards === null || cards.key !== cardsKey ? (
          <p>در حال دریافت آگهی‌ها…</p>
        ) : 'failure' in cards ? (
          <PartReadFailure
            part="آگهی‌ها"
            failure={cards.failure}
            onRetry={() => {
              // The updater form counts from the latest value, so quick repeated clicks each add
              // one.
              setAttempt((n) => n + 1);
            }}
            testPrefix="estate-gallery-listings"
          />
        ) : (
          <div className={styles.cards}>
            {cards.listings.map((listing) => (
              <EstateListingCard key={listing.id} listing={listing} />
            ))}
          </div>
        )}
      </div>
    </div>
  );
}

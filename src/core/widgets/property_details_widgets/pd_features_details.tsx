// The details table (facts, prices read the township's deposit-and-rent way,
// custom fields, extra rows) and the address details with their map link.
import { useMemo, useState } from 'react';
import { SiteSettings } from '../../files/configurations/site_settings';
import * as HookSlots from '../../files/hooks_files/hook_slots';
import {
  crmRentalPriceConvention,
  formatFullPropertyPriceForArticle,
  isRentalProperty,
  rawFirstPriceValue,
  rawSecondPriceValue,
} from '../../models/price_lines';
import { priceFormatter } from '../../files/generic_methods/price_formatting';
import { letterlessDigits, localeDigits } from '../../files/generic_methods/locale_digits';
import type { AdditionalDetail } from '../../models/listing_sub_records';
import type { Article } from '../../models/article';
import { GenericTextWidget } from '../generic/generic_text_widget';
import { TextHeadingWidget, titleOr } from './pd_heading_widget';
import { setListingImage } from './listing_image';
import styles from './sections.module.css';

/**
 * Counts rows before the hidden ones are dropped, so a collapsed table may show fewer than three
 * lines.
 */
const COLLAPSED_ROWS = 3;
/**
 * Labels shown as they stand instead of going through GenericTextWidget. They must match the
 * labels priceRow sets, letter for letter.
 */
const LITERAL_LABELS = new Set(['رهن', 'رهن کامل', 'اجاره']);

export interface DetailRow {
  readonly key: string;
  readonly label: string;
  readonly value: string;
  /** Takes no space, but counts among the first three. */
  readonly hidden: boolean;
}

/** The details map with the custom fields added and the listing's own status kept. */
export function loadDetailsMap(article: Article): Map<string, string> {
  // No copy is made here: the additions below go into the map the article hands out. Running this
  // again for the same article sets the same keys to the same values.
  const map = article.propertyDetailsMap;
  // Setting a key that exists replaces its value but keeps its place, while a new label goes to
  // the end. Custom fields can thus change which rows are among the first three only by their
  // values, unless the map started with fewer.
  for (const [label, value] of Object.entries(article.propertyInfo.customFieldsMap)) map.set(label, value);
  // Comes after the custom fields, so the listing's own status wins over a custom field with the
  // same label. An empty status leaves the entry as it was.
  if (article.propertyInfo.propertyStatus !== '')
    map.set('Property Status', article.propertyInfo.propertyStatus);
  return map;
}

/**
 * Turns one of the three price keys into a row. A price that should not show comes back as a
 * hidden row, not as nothing, so that it keeps its place in the count.
 */
function priceRow(key: string, article: Article, text: string, hidePrice: boolean): DetailRow {
  const hiddenRow: DetailRow = { key, label: key, value: '', hidden: true };
  if (hidePrice) return hiddenRow;
  // For a rental the text from the map is ignored and the amounts are read from the article. The
  // key just selects which amount and label to use.
  if (isRentalProperty(article)) {
    let amount: string;
    let label: string;
    if (key === 'Price') {
      const convention = crmRentalPriceConvention(article);
      // With no convention to read the single price by, it cannot be labelled as deposit or rent,
      // so the row is hidden.
      if (convention === null) return hiddenRow;
      // A full deposit takes the first raw price and the label "رهن کامل". Any other convention
      // takes the second raw price and the label "اجاره".
      const deposit = convention === 'full_deposit';
      amount = deposit ? rawFirstPriceValue(article) : rawSecondPriceValue(article);
      label = deposit ? 'رهن کامل' : 'اجاره';
    } else if (key === 'First Price') {
      amount = rawFirstPriceValue(article);
      label = 'رهن';
    } else {
      amount = rawSecondPriceValue(article);
      label = 'اجاره';
    }
    const value = formatFullPropertyPriceForArticle(article, amount);
    return value === '' ? hiddenRow : { key, label, value, hidden: false };
  }
  // Outside rentals one price is shown, so "First Price" and "Second Price" are hidden here.
  if (key !== 'Price') return hiddenRow;
  const value = priceFormatter(text, '', article.propertyInfo.pricePrefix, article.tempCurrencyCode);
  return { key, label: key, value, hidden: value === '' };
}

function withUnit(number: string, unit: string): string {
  // A number "120" with the unit "sqft" reads "120 sqft". An empty unit falls back to the
  // configured one.
  return `${letterlessDigits(number)} ${unit !== '' ? unit : SiteSettings.MEASUREMENT_UNIT_TEXT}`;
}

/** Every row of the map in order, as the table shows it. */
export function detailRows(
  article: Article,
  map: ReadonlyMap<string, string>,
  hidePrice: boolean,
): DetailRow[] {
  // Gives one row for each entry, hidden ones included, so the number of rows equals the size of
  // the map.
  return [...map.entries()].map(([key, raw]) => {
    // A value of several lines becomes one line: "a", newline, "b" reads "a, b".
    const text = raw.replaceAll('\n', ', ');
    if (key === 'Price' || key === 'First Price' || key === 'Second Price')
      return priceRow(key, article, text, hidePrice);
    if (key === 'Property Size')
      return { key, label: key, value: withUnit(text, article.features.propertyAreaUnit), hidden: false };
    if (key === 'Land Area')
      return { key, label: key, value: withUnit(text, article.features.landAreaUnit), hidden: false };
    return { key, label: key, value: text, hidden: false };
  });
}

function RowLine({ label, value }: { readonly label: string; readonly value: string }) {
  return (
    <div className={`${styles.row} ${styles.body}`} data-testid="detail-row">
      <span className={styles.labelColon}>
        {LITERAL_LABELS.has(label) ? label : <GenericTextWidget text={label} />}
        {'\u00a0:\u00a0'}
      </span>
      <bdi className={styles.rowValue}>{letterlessDigits(value)}</bdi>
    </div>
  );
}

export function PropertyDetailPageFeaturesDetail({
  article,
  title,
}: {
  readonly article: Article;
  readonly title: string;
}) {
  // Asked once at mount. Anything but exactly true, including a slot without a hook, leaves the
  // prices visible.
  const [hidePrice] = useState(() => HookSlots.hidePriceHook()?.() === true);
  const [expanded, setExpanded] = useState(false);
  // Memoised on the article, so toggling the table does not write to the map again. It has to come
  // before detailRows, which needs the added fields.
  const map = useMemo(() => loadDetailsMap(article), [article]);
  const additional: readonly AdditionalDetail[] = article.features.additionalDetailsList;
  if (map.size === 0) return null;
  const rows = detailRows(article, map, hidePrice);
  // Sliced before the hidden rows are filtered out. If the first three entries include one hidden
  // price, two lines show until the table is expanded.
  const shown = expanded ? rows : rows.slice(0, COLLAPSED_ROWS);
  // The additional details appear in the expanded state alone, so having any is enough for the
  // button, even with three rows or fewer.
  const linked = rows.length > COLLAPSED_ROWS || additional.length > 0;
  return (
    <div data-section="article_features_details">
      <TextHeadingWidget
        text={title}
        widget={
          linked ? (
            <button
              type="button"
              className={styles.readMore}
              style={{ paddingInline: 20 }}
              onClick={() => {
                setExpanded(!expanded);
              }}
            >
              <GenericTextWidget text={expanded ? 'less_details' : 'more_details'} />
            </button>
          ) : undefined
        }
      />
      <div className={styles.table}>
        {shown
          .filter((r) => !r.hidden)
          .map((r) => (
            <RowLine key={r.key} label={r.label} value={r.value} />
          ))}
      </div>
      {expanded && additional.length > 0 ? (
        <div data-testid="additional-details">
          <TextHeadingWidget text="additional_details" />
          <div className={styles.table}>
            {additional.map((r, i) => (
              <RowLine key={i} label={r.title} value={r.value} />
            ))}
          </div>
        </div>
      ) : null}
    </div>
  );
}

/** City, area, state and country, each only when the listing names it. */
export function getArticleAddressFields(article: Article): [string, string][] {
  const { city, area, state, country } = article.address;
  const fields: [string, string][] = [
    ['city', city],
    ['area', area],
    ['states', state],
    ['country', country],
  ];
  // Keeps the fixed order and drops the gaps: a listing with just a city and a country gives those
  // two, city first.
  return fields.filter(([, value]) => value !== '');
}

export function PropertyDetailPageAddressDetail({
  article,
  title,
  images,
  onOpenMap,
}: {
  readonly article: Article;
  readonly title: string;
  readonly images: readonly string[];
  readonly onOpenMap: (article: Article) => void;
}) {
  const fields = getArticleAddressFields(article);
  // Decided by these four fields alone. A street address without any of them does not bring up the
  // section.
  if (fields.length === 0) return null;
  return (
    <div data-section="article_address_info">
      <TextHeadingWidget
        text={titleOr(title, 'address')}
        widget={
          <button
            type="button"
            className={styles.readMore}
            style={{ paddingInline: 20 }}
            onClick={() => {
              const first = images[0];
              // Done before onOpenMap, which receives this same article object and so finds the
              // image already set. With no images the article keeps the one it had.
              if (first !== undefined) setListingImage(article, first);
              onOpenMap(article);
            }}
          >
            <GenericTextWidget text="open_in_map" />
            {' >'}
          </button>
        }
      />
      {article.address.address === '' ? null : (
        <div className={`${styles.addressText} ${styles.body}`}>
          <bdi>{localeDigits(article.address.address)}</bdi>
        </div>
      )}
      <div className={styles.twoColumns}>
        {fields.map(([label, value]) => (
          <div key={label} data-testid="address-field">
            <div className={styles.labelColon}>
              <GenericTextWidget text={label} maxLines={2} />:
            </div>
            <div className={styles.body}>{value}</div>
          </div>
        ))}
      </div>
    </div>
  );
}

// The design selector: closed it shows the current design; open, each design
// is an option that can be expanded to preview it, and choosing one reports it.
import { useEffect, useState } from 'react';
import { getRandomNumber } from '../../files/generic_methods/colour_and_icon_utilities';
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import { AppThemePreferences } from '../../files/theme_service_files/app_theme_preferences';
import { isPersianInterface, persianNumber } from '../../files/generic_methods/locale_digits';
import { Article, makeAddress, PropertyInfo } from '../../models/article';
import { makeFeatures } from '../../models/listing_sub_records';
import { makeTerm, type Term } from '../../models/base/term';
import { KitIcon } from '../generic/kit_icon';
import { designPreviews, type DesignPreviews } from './design_previews';
import styles from './settings_page_widgets.module.css';
import { BackCloses } from '../../../platform/navigation/route_context';

export const ITEM_THEME_DESIGN = 'itemThemeDesign';
export const EXPLORE_BY_TYPE_ITEM_THEME_DESIGN = 'exploreByTypeItemThemeDesign';

/** The listing the card previews show. */
export function sampleListing(): Article {
  const listing = new Article({ title: 'Title' });
  listing.address = makeAddress({ address: 'Address' });
  listing.features = makeFeatures({
    bedrooms: '2',
    bathrooms: '2',
    propertyArea: '1000',
    propertyAreaUnit: 'SqFt',
    garage: '1',
  });
  listing.propertyInfo = new PropertyInfo('$1000000', { propertyStatus: 'For Sale', propertyType: 'Villa' });
  listing.propertyInfo.status = 'For Sale';
  listing.propertyDetailsMap.set('Price', '1000000');
  return listing;
}

/** The terms the explore-by-type previews show. */
export function sampleTerms(): Term[] {
  // The id also picks the picture: 2 gives dummy_property_image_02.jpg.
  return [1, 2, 3].map((id) =>
    makeTerm({
      id,
      name: 'Title',
      slug: 'title',
      parent: 0,
      totalPropertiesCount: 10,
      fullImage: `assets/settings/dummy_property_image_0${id}.jpg`,
    }),
  );
}

function NoPreview() {
  return <p className={styles.noPreview}>{getLocalizedString('design_preview_not_available')}</p>;
}

/** The installed previews once their code is in; undefined while it loads, null when there are none. */
function useDesignPreviews(): DesignPreviews | null | undefined {
  // Passed as an initializer, so it is called on mount and its promise is kept. Called on each
  // render, it would start a new fetch after a failed one and make the effect below run again.
  const [loading] = useState(designPreviews);
  // With nothing installed there is nothing to wait for, so the state starts at null and skips the
  // loading box.
  const [previews, setPreviews] = useState<DesignPreviews | null | undefined>(
    loading === null ? null : undefined,
  );
  useEffect(() => {
    if (loading === null) return undefined;
    // Turned off by the cleanup, so a load that ends after the preview was folded sets no state.
    let current = true;
    // Needs no catch: a failed load has already been turned into null by designPreviews.
    void loading.then((loaded) => {
      if (current) setPreviews(loaded);
    });
    return () => {
      current = false;
    };
  }, [loading]);
  return previews;
}

/**
 * Goes from the least to the most that can be shown: an empty box for an unknown kind, a
 * placeholder during the load, a message when there are no previews, then the drawn design.
 */
function Preview({
  kind,
  design,
  listing,
  terms,
}: {
  readonly kind: string;
  readonly design: string;
  readonly listing: Article;
  readonly terms: readonly Term[];
}) {
  const previews = useDesignPreviews();
  // Has to stay below the hook call, which must run on every render whatever the kind.
  if (kind !== ITEM_THEME_DESIGN && kind !== EXPLORE_BY_TYPE_ITEM_THEME_DESIGN) return <div />;
  // Marked with an attribute of its own, so a search for data-preview finds finished boxes only.
  if (previews === undefined) return <div className={styles.noPreview} data-preview-loading={design} />;
  if (previews === null) return <NoPreview />;
  // The box takes its height from the same source as the card. The hero tag is made again on each
  // render, so nothing may count on it staying the same.
  if (kind === ITEM_THEME_DESIGN) {
    return (
      <div style={{ height: previews.listingCardHeight(design) }} data-preview={design}>
        {previews.listingCard(design, listing, `hero-${String(getRandomNumber())}`)}
      </div>
    );
  }
  return (
    <div style={{ height: previews.exploreByTypeHeight(design) }} data-preview={design}>
      {previews.exploreByType(design, terms)}
    </div>
  );
}

/** A design's name as the reader sees it: «طرح ۷» for "design_07" on a Persian screen, else its code. */
export function designName(design: string): string {
  // Anchored at both ends: "design_07" yields "07", while "elegant" or "design_7a" yields
  // undefined and is returned as it stands.
  const number = /^design_(\d+)$/.exec(design)?.[1];
  // Number drops the leading zero first, so "07" becomes 7 and then ۷. This is for display; keys
  // and callbacks keep the code.
  return number !== undefined && isPersianInterface() ? `طرح ${persianNumber(Number(number))}` : design;
}

export interface ThemeDesignDropDownWidgetProps {
  readonly kind: string;
  readonly currentDesign: string;
  readonly designs: readonly string[];
  readonly onChanged: (design: string) => void;
}

/**
 * The caller owns the chosen design: a choice is only reported, and the closed label changes once
 * a new currentDesign is passed in. The widget itself keeps just what is open and expanded.
 */
export function ThemeDesignDropDownWidget({
  kind,
  currentDesign,
  designs,
  onChanged,
}: ThemeDesignDropDownWidgetProps) {
  // Built once per mount, so the previews get the same sample objects however often the selector
  // renders.
  const [listing] = useState(sampleListing);
  const [terms] = useState(sampleTerms);
  const [open, setOpen] = useState(false);
  // Holds one name, so at most one design is expanded. It outlives closing the list: on reopening,
  // that preview mounts afresh and asks for its code again if the last load failed.
  const [expanded, setExpanded] = useState<string | null>(null);
  return (
    <div className={styles.dropDown} data-kind={kind}>
      <button
        type="button"
        className={styles.closed}
        aria-expanded={open}
        onClick={() => {
          setOpen((o) => !o);
        }}
      >
        <span className={styles.hint}>{designName(currentDesign)}</span>
        <KitIcon icon={AppThemePreferences.dropDownArrowIcon} />
      </button>
      {open ? (
        <BackCloses
          onBack={() => {
            // Mounted only while the list is open, so its back handler is there only when there is
            // a list to close.
            setOpen(false);
          }}
        />
      ) : null}
      {open ? (
        <ul className={styles.options} role="listbox">
          {designs.map((design) => (
            <li key={design} className={styles.option} role="option" aria-selected={design === currentDesign}>
              <div className={styles.optionHead}>
                <button
                  type="button"
                  className={styles.choose}
                  onClick={() => {
                    // Closes even when the current design is chosen again, which is reported like
                    // any other choice.
                    setOpen(false);
                    onChanged(design);
                  }}
                >
                  {designName(design)}
                </button>
                <button
                  type="button"
                  className={styles.expand}
                  aria-expanded={expanded === design}
                  aria-label={getLocalizedString('show_all')}
                  onClick={() => {
                    // With design_01 expanded, tapping design_07 moves the preview there, and a
                    // second tap on design_07 folds it.
                    setExpanded((e) => (e === design ? null : design));
                  }}
                >
                  <KitIcon
                    icon={AppThemePreferences.dropDownArrowIcon}
                    className={expanded === design ? styles.turned : undefined}
                  />
                </button>
              </div>
              {expanded === design ? (
                <Preview kind={kind} design={design} listing={listing} terms={terms} />
              ) : null}
            </li>
          ))}
        </ul>
      ) : null}
    </div>
  );
}

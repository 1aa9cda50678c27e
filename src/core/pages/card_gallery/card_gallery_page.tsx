/*
 * Draws the listing cards side by side for comparison: each stock design with each gallery
 * listing, then the own, queued, favourite and draft cards, then the explore sections. The
 * listings and the kept photo are made once on mount by two independent promises; the cards wait
 * for the listings alone, while data-ready waits for both. Taps send a short text up to one state
 * value, shown in the last-tap line, which tells which card answered. The scheme is kept in state
 * too and copied to the shared theme preferences.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { useNavigator } from '../../../platform/navigation/route_context';
import { keepFile } from '../../../platform/uploads/kept_files';
import { ArticleBoxDesign, STOCK_DESIGN_NAMES } from '../../widgets/item_design_files/article_box_design';
import { AppThemePreferences } from '../../files/theme_service_files/app_theme_preferences';
import { Article } from '../../models/article';
import { PropertiesArticleBox } from '../../widgets/article_box_widgets/properties_article_box';
import {
  ArticleBoxDesignForDraftProperties,
  FavouritesArticleBoxDesign,
  UploadsArticleBox,
} from '../../widgets/article_box_widgets/saved_listing_cards';
import { AppBarWidget } from '../../widgets/generic/app_bar_widget';
import { SchemeToggle, type BarToggleLook, BAR_TOGGLE_BUTTON } from '../kit_gallery/bar_toggle';
import { ExploreAndFavouriteSections } from './card_gallery_explore';
import {
  GALLERY_LISTING_KINDS,
  GALLERY_LISTING_NAMES,
  keptGalleryPhoto,
  makeGalleryListings,
  type GalleryListingKind,
} from './card_gallery_listings';
import styles from './card_gallery_page.module.css';

/** A name no design has: design 01's card at the height of an unknown design. */
const UNKNOWN_DESIGN = 'design_14';
/**
 * Matched by design name; specimens of these designs get the narrow class.
 */
const NARROW_DESIGNS = new Set(['design_13']);
/**
 * Kept outside the component, so the toggle gets the same object on each draw.
 */
const TOGGLE_LOOK: BarToggleLook = {
  button: BAR_TOGGLE_BUTTON,
  label: styles.toggle,
};

type Listings = Record<GalleryListingKind, Article>;

function Section({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  return (
    <section className={styles.section}>
      <h2 className={styles.sectionTitle}>{title}</h2>
      <div className={styles.cards}>{children}</div>
    </section>
  );
}

/**
 * Puts a caption over one card; the narrow class is added only on request.
 */
function Specimen({
  label,
  narrow = false,
  children,
}: {
  readonly label: string;
  readonly narrow?: boolean;
  readonly children: ReactNode;
}) {
  return (
    <div className={`${styles.specimen} ${narrow ? styles.narrow : ''}`}>
      <span className={styles.label}>{label}</span>
      {children}
    </div>
  );
}

/**
 * One section per design and one specimen per listing kind. The same listing appears under every
 * design, so the string handed to the selector joins both names, as in design_01-sale, to stay
 * unique on the page.
 */
function StockDesigns({
  listings,
  onTap,
}: {
  readonly listings: Listings;
  readonly onTap: (what: string) => void;
}) {
  const navigator = useNavigator();
  // Made once for the life of the component, as each reported tap changes the page's state and
  // draws this again.
  const selector = useMemo(() => new ArticleBoxDesign(), []);
  return (
    <>
      {[...STOCK_DESIGN_NAMES, UNKNOWN_DESIGN].map((design) => {
        // Asked once per design and used for the title, the box and data-height, so the three
        // agree.
        const height = selector.getArticleBoxDesignHeight(design);
        return (
          <Section key={design} title={`${design} · ${height}`}>
            {GALLERY_LISTING_KINDS.map((kind) => (
              <Specimen key={kind} label={GALLERY_LISTING_NAMES[kind]} narrow={NARROW_DESIGNS.has(design)}>
                <div
                  className={styles.box}
                  style={{ height }}
                  data-testid="card-box"
                  data-design={design}
                  data-listing={kind}
                  data-height={height}
                >
                  {selector.getArticleBoxDesign(
                    listings[kind],
                    { navigator },
                    design,
                    `${design}-${kind}`,
                    () => {
                      // Reads "design_01 sale" for the first card.
                      onTap(`${design} ${kind}`);
                    },
                  )}
                </div>
              </Specimen>
            ))}
          </Section>
        );
      })}
    </>
  );
}

/**
 * Covers the cards for listings that the user owns, is sending, has saved or has not finished.
 * photoPath is '' until the kept photo has been stored, so the cards that use it are first drawn
 * without a picture and again when the path arrives.
 */
function SavedCards({
  listings,
  photoPath,
  onTap,
}: {
  readonly listings: Listings;
  readonly photoPath: string;
  readonly onTap: (what: string) => void;
}) {
  // Built with a null id and just a title and a picture, as these stand for listings not yet on
  // the site.
  const pending = new Article({ id: null, title: listings.rent.title, image: photoPath });
  const draft = new Article({ id: null, title: listings.sale.title, image: photoPath });
  // Serves twice, as the queued upload and as the second draft, so both show a card without a
  // picture.
  const noPhoto = new Article({ id: null, title: listings['no-photo'].title, image: '' });
  return (
    <>
      <Section title="آگهی‌های من">
        {GALLERY_LISTING_KINDS.map((kind) => (
          <Specimen key={kind} label={GALLERY_LISTING_NAMES[kind]}>
            <PropertiesArticleBox
              article={listings[kind]}
              actionMap={{
                item: listings[kind],
                _status: listings[kind].status,
                _propertyId: listings[kind].id,
              }}
              onTap={() => {
                onTap(`own ${kind}`);
              }}
              onAction={() => {
                // Worded apart from the plain tap: "own action sale" against "own sale" shows
                // whether the button or the card answered.
                onTap(`own action ${kind}`);
              }}
            />
          </Specimen>
        ))}
      </Section>
      <Section title="در صف ارسال">
        <Specimen label="در حال ارسال">
          <UploadsArticleBox article={pending} uploading progress={45} />
        </Specimen>
        <Specimen label="در صف">
          <UploadsArticleBox article={noPhoto} uploading={false} />
        </Specimen>
      </Section>
      <Section title="علاقه‌مندی‌ها">
        {GALLERY_LISTING_KINDS.map((kind, index) => (
          <Specimen key={kind} label={GALLERY_LISTING_NAMES[kind]}>
            <FavouritesArticleBoxDesign
              article={listings[kind]}
              index={index}
              onTap={() => {
                onTap(`favourite ${kind}`);
              }}
              onRemove={(i, map) => {
                // Shows both things the card hands back, the index and the map's listing_id, so a
                // mix-up between cards would be visible.
                onTap(`remove ${i} ${map.listing_id}`);
              }}
            />
          </Specimen>
        ))}
      </Section>
      <Section title="پیش‌نویس‌ها">
        <Specimen label="با عکس">
          <ArticleBoxDesignForDraftProperties
            heroId="Hero 0"
            article={draft}
            onTap={() => {
              onTap('draft 0');
            }}
            onAction={() => {
              onTap('draft action 0');
            }}
          />
        </Specimen>
        <Specimen label="بی عکس">
          <ArticleBoxDesignForDraftProperties
            heroId="Hero 1"
            article={noPhoto}
            onTap={() => {
              onTap('draft 1');
            }}
            onAction={() => {
              onTap('draft action 1');
            }}
          />
        </Specimen>
      </Section>
    </>
  );
}

/**
 * initialDark only seeds the state: a later change of the prop has no effect, and from then on the
 * toggle decides.
 */
export function CardGalleryPage({ initialDark }: { readonly initialDark: boolean }) {
  const [dark, setDark] = useState(initialDark);
  const [listings, setListings] = useState<Listings | null>(null);
  const [photoPath, setPhotoPath] = useState('');
  const [lastTap, setLastTap] = useState('');
  // Runs after the first draw as well as after each change, so the shared preferences take on the
  // starting scheme without a tap. They keep the last value when the page goes away.
  useEffect(() => {
    AppThemePreferences().isDark = dark;
  }, [dark]);
  useEffect(() => {
    // Belongs to this run of the effect; the cleanup clears it, so a promise that settles after
    // the page has gone sets no state.
    let current = true;
    void makeGalleryListings().then((made) => {
      if (current) setListings(made);
    });
    // A null blob skips keepFile and gives '', which leaves data-ready false although the cards
    // are already drawn.
    void keptGalleryPhoto()
      .then((blob) => (blob === null ? '' : keepFile(blob, 'gallery.jpg')))
      .then((path) => {
        if (current) setPhotoPath(path);
      });
    return () => {
      current = false;
    };
  }, []);
  // The key is needed because the toggle is passed to the bar inside an array.
  const toggle = <SchemeToggle key="scheme" dark={dark} onDark={setDark} look={TOGGLE_LOOK} />;
  // data-ready tells a waiting script when listings and photo are both in. The explore sections
  // get three of the four listings: the one without a photo has nothing to lend their tiles.
  return (
    <div
      className={styles.gallery}
      data-testid="card-gallery"
      data-ready={listings !== null && photoPath !== ''}
    >
      <AppBarWidget titleText="کارت‌های آگهی" actions={[toggle]} />
      <div className={styles.lastTap} data-testid="last-tap">
        {lastTap}
      </div>
      <div className={styles.scroll}>
        {listings === null ? null : (
          <>
            <StockDesigns listings={listings} onTap={setLastTap} />
            <SavedCards listings={listings} photoPath={photoPath} onTap={setLastTap} />
            <ExploreAndFavouriteSections
              listings={[listings.sale, listings.rent, listings.video]}
              onTap={setLastTap}
            />
          </>
        )}
      </div>
    </div>
  );
}

// The hearts of a neighbourhood ad and a news article: they save the item on
// the phone for the current account, and offer the favourites hub after.
import { useState } from 'react';
import * as HiveStorageManager from '../../../../core/files/hive_storage_files/hive_storage_manager';
import { shopSiteBase } from '../../../../core/files/configurations/site_origins';
import { materialIcon } from '../../../../core/files/readers/icon_data';
import { KitIcon } from '../../../../core/widgets/generic/kit_icon';
import { ShowToastWidget } from '../../../../core/widgets/toast_widgets/show_toast_widget';
import { useListenable } from '../../../../platform/change_notifier/use_listenable';
import { useNavigator } from '../../../../platform/navigation/route_context';
import { hubPage } from '../slots/hub_pages';
import { SavedItem, SavedItems } from '../account/saved_items';
import styles from './save_hearts.module.css';
import { factLine } from '../../../../core/files/generic_methods/locale_digits';

export const HEART_TEXT = {
  remove: 'حذف از علاقه‌مندی‌ها',
  add: 'افزودن به علاقه‌مندی‌ها',
  view: 'مشاهده',
  adAdded: 'آگهی به علاقه‌مندی‌ها اضافه شد.',
  adRemoved: 'آگهی از فهرست برداشته شد.',
  adFailed: 'ذخیرهٔ علاقه‌مندی انجام نشد. دوباره تلاش کنید.',
  articleAdded: 'مطلب به علاقه‌مندی‌ها اضافه شد.',
  articleRemoved: 'مطلب از فهرست برداشته شد.',
  articleFailed: 'ذخیره انجام نشد. دوباره تلاش کنید.',
  articleFallbackSubtitle: 'املاک مروله',
} as const;

/**
 * Both durations are in seconds. This one is shorter because the failure message carries no button
 * to reach.
 */
const FAILURE_SECONDS = 4;
// Long enough to reach for the action.
const OFFER_SECONDS = 8;

interface HeartTexts {
  readonly added: string;
  readonly removed: string;
  readonly failed: string;
  /**
   * Handed to the favourites hub as `initialKind`; both callers give the same kind as their
   * item's, so the hub opens on the kind just changed.
   */
  readonly hubKind: string;
}

/**
 * The shared heart behind both save buttons. It keeps no copy of the saved state: each render asks
 * `SavedItems`, and a press toggles there and lets the listeners bring the new state back.
 */
function SavedItemHeart({
  item,
  texts,
  onBar = false,
}: {
  readonly item: SavedItem;
  readonly texts: HeartTexts;
  /** In an app bar: drawn in the bar's ink, the glyph alone telling kept from not kept. */
  readonly onBar?: boolean;
}) {
  // `contains` below is a plain read, so without this subscription the heart would keep its old
  // look after a toggle here or on another screen.
  useListenable(SavedItems.revision);
  // Saved items belong to the current account, so a change of session has to redraw the heart as
  // well.
  useListenable(HiveStorageManager.sessionGeneration);
  const navigator = useNavigator();
  // True from the press until the toggle settles. The button is disabled meanwhile, so a quick
  // second tap cannot start an opposite toggle before the first has finished.
  const [busy, setBusy] = useState(false);
  const saved = SavedItems.contains(item.kind, item.id);
  const label = saved ? HEART_TEXT.remove : HEART_TEXT.add;
  return (
    <button
      type="button"
      className={[styles.heart, saved ? styles.saved : undefined, onBar ? styles.onBar : undefined]
        .filter(Boolean)
        .join(' ')}
      title={label}
      aria-label={label}
      aria-pressed={saved}
      disabled={busy}
      onClick={() => {
        setBusy(true);
        // `toggle` resolves to true when the item was added and false when it was removed. The
        // failure handler is the second argument of `then`, so it answers for a rejected toggle
        // and not for an error thrown while showing the success toast.
        SavedItems.toggle(item)
          .then(
            (added) => {
              // Adding and removing both offer the way to the hub, for eight seconds.
              ShowToastWidget(navigator, added ? texts.added : texts.removed, {
                showButton: true,
                buttonText: HEART_TEXT.view,
                toastDuration: OFFER_SECONDS,
                onButtonPressed: () =>
                  void navigator.push(hubPage('FavoritesHubPage', { initialKind: texts.hubKind })),
              });
            },
            () => {
              ShowToastWidget(navigator, texts.failed, { toastDuration: FAILURE_SECONDS });
            },
          )
          .finally(() => {
            // Runs after success and failure alike; otherwise a failed save would leave the heart
            // disabled.
            setBusy(false);
          });
      }}
    >
      <KitIcon icon={materialIcon(saved ? 'favorite' : 'favorite_border')} size={24} />
    </button>
  );
}

/**
 * The part of an ad the heart needs. Apart from `status`, these values go into the saved item, so
 * they are what was known at the moment of rendering.
 */
export interface SavableAd {
  readonly id: number;
  readonly status: string;
  readonly title: string;
  readonly firstPhoto: string;
  readonly priceLabel: string;
  readonly areaName: string;
}

/** The ad's public page on the shop site. */
export function classifiedAdLink(id: number): string {
  // Ad 42 gives the shop base followed by `/?qvx_ad=42`.
  return `${shopSiteBase()}/?qvx_ad=${String(id)}`;
}

/** Only a published ad can be kept. */
export function ClassifiedSaveButton({ ad }: { readonly ad: SavableAd }) {
  // An ad that is not published, or whose id is zero or negative, gets no heart at all, not a
  // disabled one. Returning early is fine here because the hooks live in `SavedItemHeart`.
  if (ad.status !== 'published' || ad.id <= 0) return null;
  // The arguments are positional: kind, id, title, link, picture, then the line of facts. The last
  // four are all strings, so a swapped pair would be easy to miss.
  const item = new SavedItem(
    'classified',
    ad.id,
    ad.title,
    classifiedAdLink(ad.id),
    ad.firstPhoto,
    factLine([ad.priceLabel, ad.areaName]),
  );
  return (
    <SavedItemHeart
      item={item}
      texts={{
        added: HEART_TEXT.adAdded,
        removed: HEART_TEXT.adRemoved,
        failed: HEART_TEXT.adFailed,
        hubKind: 'classified',
      }}
    />
  );
}

export interface SavableArticle {
  readonly id: number;
  readonly title: string;
  readonly link: string;
  readonly image: string;
  /** At most two category names joined by " · ". */
  readonly categoryLine: string;
}

export function ArticleSaveButton({
  article,
  onBar = false,
}: {
  readonly article: SavableArticle;
  readonly onBar?: boolean;
}) {
  // Articles carry no status, so a positive id is the whole condition.
  if (article.id <= 0) return null;
  // Same argument order as for an ad. The last one is the category line, or the fixed fallback
  // when the article has no category.
  const item = new SavedItem(
    'article',
    article.id,
    article.title,
    article.link,
    article.image,
    article.categoryLine === '' ? HEART_TEXT.articleFallbackSubtitle : article.categoryLine,
  );
  return (
    <SavedItemHeart
      item={item}
      onBar={onBar}
      texts={{
        added: HEART_TEXT.articleAdded,
        removed: HEART_TEXT.articleRemoved,
        failed: HEART_TEXT.articleFailed,
        hubKind: 'article',
      }}
    />
  );
}

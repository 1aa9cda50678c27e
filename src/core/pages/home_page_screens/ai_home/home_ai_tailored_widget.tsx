// Shortcut cards for the terms this user searches most; the assistant's
// subtitles, when the site offers them, arrive after the first paint.
import { useEffect, useState } from 'react';
import { useNavigator } from '../../../../platform/navigation/route_context';
import { ApiManager } from '../../../api_management/api_handlers/api_manager';
import * as AiFeatureGate from '../../../files/generic_methods/assistant_gate';
import { navigateToSearchResultScreen } from '../../../files/generic_methods/navigation_utilities';
import { getLocalizedString } from '../../../files/generic_methods/taxonomy_lookups';
import * as HiveStorageManager from '../../../files/hive_storage_files/hive_storage_manager';
import { LocaleProvider } from '../../../providers/locale_provider';
import {
  applySuggestions,
  buildPersonalizedItems,
  buildRecentSignal,
  cacheSuggestions,
  filterMapFor,
  readCachedSuggestions,
  readRecents,
  signatureFor,
  termsPayload,
  type TailoredItem,
} from './tailored_picks';
import styles from './home_ai_tailored_widget.module.css';

/**
 * Resolves to the items with new subtitles, or to null when the cards should stay as they are:
 * gate off, no items, section gone, failed or empty answer, or no subtitle that fits. The caller
 * needs no separate error path for these.
 */
async function loadSuggestions(
  api: ApiManager,
  items: readonly TailoredItem[],
  stillShown: () => boolean,
): Promise<TailoredItem[] | null> {
  if (!AiFeatureGate.isSuggestionsEnabled() || items.length === 0) return null;
  const signal = buildRecentSignal(readRecents());
  // The cache key covers both the cards and the recent searches, so a change in either leads to a
  // new request. A cached answer skips the network altogether.
  const signature = signatureFor(items, signal);
  let suggestions = readCachedSuggestions(signature);
  if (suggestions === null) {
    const language = LocaleProvider().locale.languageCode;
    const terms = termsPayload(items);
    console.debug('[AI Suggestions] POST /ai-suggestions payload:');
    console.debug(language);
    console.debug(JSON.stringify(terms));
    console.debug(JSON.stringify(signal));
    const answer = await api.fetchAiTailoredSuggestions(language, signal, terms);
    // The section may have gone while the request ran; its answer is then dropped without being
    // cached.
    if (!stillShown()) return null;
    // Returning before the cache is written means a failed or empty answer is not remembered, and
    // the next section asks again.
    if (!answer.success || answer.result.length === 0) return null;
    cacheSuggestions(signature, answer.result);
    suggestions = answer.result;
  }
  return applySuggestions(items, suggestions);
}

/**
 * Cards are built synchronously from stored searches and terms, so they can be tapped from the
 * first paint; the assistant only swaps subtitles afterwards.
 */
export function HomeAiTailoredWidget({ title }: { readonly title?: string | null }) {
  const navigator = useNavigator();
  const [api] = useState(() => new ApiManager());
  // Read once at mount. A search made later doesn't reorder the cards of a section already on
  // screen.
  const [items, setItems] = useState(() => buildPersonalizedItems(readRecents()));

  useEffect(() => {
    // Belongs to this one effect run. Cleanup turns it false, which both stops loadSuggestions
    // after its request and keeps setItems from running for a section that has gone.
    let shown = true;
    // runs once per section; a refreshed home makes a new section
    void loadSuggestions(api, items, () => shown).then((updated) => {
      if (shown && updated !== null) setItems(updated);
    });
    return () => {
      shown = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Has to stay below the hooks, which React needs called in the same order on each render.
  if (items.length === 0) return null;
  // Undefined, null and "" all lead to the default heading.
  const heading = title !== undefined && title !== null && title !== '' ? title : getLocalizedString('ai_tailored_for_you');
  return (
    <section className={styles.section} data-testid="home-ai-tailored">
      <h2 className={styles.heading}>{heading}</h2>
      <div className={styles.grid}>
        {items.map((item) => (
          <button
            key={`${item.kind}:${item.slug}`}
            type="button"
            className={styles.card}
            data-testid="home-ai-tailored-card"
            onClick={() => {
              const filter = filterMapFor(item);
              // Stored before navigating, so the saved filter and the one handed to the results
              // screen are the same two-key map, e.g. property_type_slug ["villa"] with
              // property_type ["Villa"].
              HiveStorageManager.storeFilterDataInfo(filter);
              void navigateToSearchResultScreen(navigator, undefined, filter);
            }}
          >
            <span className={styles.name}>{item.name}</span>
            <span className={styles.subtitle}>{item.subtitle}</span>
          </button>
        ))}
      </div>
    </section>
  );
}

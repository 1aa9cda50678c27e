// The one place the home draws an explore-by-type section. The stock designs
// live with the card designs; until they are wired in here, a plain strip of
// the terms stands in for every design.
import type { ReactNode } from 'react';
import type { HookContext } from '../../../../files/hooks_files/hook_types';
import * as HookSlots from '../../../../files/hooks_files/hook_slots';
import type { Term } from '../../../../models/term';
import { GenericTextWidget } from '../../../../widgets/generic/generic_text_widget';
import styles from './explore_by_type_seam.module.css';

export interface ExploreByTypeSectionArgs {
  readonly context: HookContext;
  readonly design: string;
  readonly terms: readonly Term[];
  /** The tapped term's slug and taxonomy. */
  readonly onTap: (slug: string, taxonomy: string) => void;
  readonly listingView: string;
}

export function getExploreByTypeDesignHeight(design: string): number {
  return design === 'design_02' ? 210 : 430;
}

export function getExploreByTypeDesign({
  design,
  terms,
  onTap,
  listingView,
}: ExploreByTypeSectionArgs): ReactNode {
  const hooked = HookSlots.termItem()?.(terms);
  if (hooked !== null && hooked !== undefined) return hooked;
  return (
    <div
      className={listingView === 'list' ? styles.list : styles.strip}
      data-testid="explore-by-type"
      data-design={design}
    >
      {terms.map((term) => (
        <button
          key={`${term.taxonomy ?? ''}/${term.slug ?? ''}`}
          type="button"
          className={styles.term}
          onClick={() => {
            onTap(term.slug ?? '', term.taxonomy ?? '');
          }}
        >
          {term.fullImage !== null && term.fullImage !== '' ? (
            <img className={styles.picture} src={term.fullImage} alt="" loading="lazy" />
          ) : (
            <span className={styles.picture} />
          )}
          <GenericTextWidget text={term.name ?? ''} maxLines={1} overflow="ellipsis" />
          <bdi className={styles.count}>{String(term.totalPropertiesCount ?? 0)}</bdi>
        </button>
      ))}
    </div>
  );
}

// The card previews of the design selectors come from the listing-card system,
// which installs them here; until it does, a selector names its designs only.
import type { ReactNode } from 'react';
import type { Article } from '../../models/article';
import type { Term } from '../../models/term';

export interface DesignPreviews {
  /** The listing card of a design, for a sample listing. */
  readonly listingCard: (design: string, listing: Article, heroTag: string) => ReactNode;
  readonly listingCardHeight: (design: string) => number;
  /** The explore-by-type section of a design, for sample terms, as shown in a menu. */
  readonly exploreByType: (design: string, terms: readonly Term[]) => ReactNode;
  readonly exploreByTypeHeight: (design: string) => number;
}

let installed: DesignPreviews | null = null;

export function installDesignPreviews(previews: DesignPreviews | null): void {
  installed = previews;
}

export function designPreviews(): DesignPreviews | null {
  return installed;
}

// The card previews of the design selectors come from the listing-card system,
// which installs them here; until it does, a selector names its designs only.
import type { ReactNode } from 'react';
import type { Article } from '../../models/article';
import type { Term } from '../../models/base/term';

export interface DesignPreviews {
  /** The listing card of a design, for a sample listing. */
  readonly listingCard: (design: string, listing: Article, heroTag: string) => ReactNode;
  readonly listingCardHeight: (design: string) => number;
  /** The explore-by-type section of a design, for sample terms, as shown in a menu. */
  readonly exploreByType: (design: string, terms: readonly Term[]) => ReactNode;
  readonly exploreByTypeHeight: (design: string) => number;
}

let installed: Promise<DesignPreviews | null> | null = null;
let loader: (() => Promise<DesignPreviews>) | null = null;

export function installDesignPreviews(previews: DesignPreviews | null): void {
  installed = previews === null ? null : Promise.resolve(previews);
  loader = null;
}

/** Previews whose code is fetched the first time a selector shows one. */
export function installDesignPreviewsLoader(load: () => Promise<DesignPreviews>): void {
  installed = null;
  loader = load;
}

/**
 * The previews once loaded (null when their code could not be fetched, and a
 * later call tries again), or null while nothing is installed.
 */
export function designPreviews(): Promise<DesignPreviews | null> | null {
  if (installed === null && loader !== null) {
    const attempt: Promise<DesignPreviews | null> = loader().catch(() => {
      if (installed === attempt) installed = null;
      return null;
    });
    installed = attempt;
  }
  return installed;
}

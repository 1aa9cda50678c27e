// The one place the home draws an explore-by-type section: the stock designs
// (and the host's term view before them) live with the card designs.
import type { ReactNode } from 'react';
import type { HookContext } from '../../../../files/hooks_files/hook_types';
import type { Term } from '../../../../models/base/term';
import { ExploreByTypeDesign } from '../../../../widgets/explore_by_type_design_widgets/explore_by_type_design';

export interface ExploreByTypeSectionArgs {
  readonly context: HookContext;
  readonly design: string;
  readonly terms: readonly Term[];
  /** The tapped term's slug and taxonomy. */
  readonly onTap: (slug: string, taxonomy: string) => void;
  readonly listingView: string;
}

const designs = new ExploreByTypeDesign();

export function getExploreByTypeDesignHeight(design: string): number {
  return designs.getExploreByTypeDesignHeight(design);
}

export function getExploreByTypeDesign({
  design,
  terms,
  onTap,
  listingView,
}: ExploreByTypeSectionArgs): ReactNode {
  return (
    <div data-testid="explore-by-type" data-design={design}>
      {designs.getExploreByTypeDesign(design, terms, onTap, { listingView })}
    </div>
  );
}

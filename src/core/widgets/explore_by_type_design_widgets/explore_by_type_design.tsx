// The explore-by-type section: the host's view for the terms, else design 02
// by name and design 01 for every other name; and the height each is laid out for.
import type { ReactNode } from 'react';
import * as HookSlots from '../../files/hooks_files/hook_slots';
import type { Term } from '../../models/base/term';
import { ExploreByTypeDesign01 } from './explore_by_type_design_01';
import { ExploreByTypeDesign02 } from './explore_by_type_design_02';
import type { ExploreTermTap } from './explore_tile_parts';

export type { ExploreTermTap } from './explore_tile_parts';

export const EXPLORE_DESIGN_01 = 'design_01';
export const EXPLORE_DESIGN_02 = 'design_02';
export const EXPLORE_DESIGN_01_HEIGHT = 430;
export const EXPLORE_DESIGN_02_HEIGHT = 210;

export interface ExploreByTypeOptions {
  /** The settings preview: bundled pictures, and tiles that do not react. */
  readonly isInMenu?: boolean;
  /** Design 02 only: "list" runs down with the page; anything else across. */
  readonly listingView?: string;
}

export class ExploreByTypeDesign {
  getExploreByTypeDesign(
    designName: string,
    terms: readonly Term[],
    onTap: ExploreTermTap,
    { isInMenu = false, listingView = 'carousel' }: ExploreByTypeOptions = {},
  ): ReactNode {
    const hosted = HookSlots.termItem()?.(terms);
    if (hosted !== null && hosted !== undefined) return hosted;
    if (designName === EXPLORE_DESIGN_02) {
      return (
        <ExploreByTypeDesign02 terms={terms} onTap={onTap} isInMenu={isInMenu} listingView={listingView} />
      );
    }
    return <ExploreByTypeDesign01 terms={terms} onTap={onTap} isInMenu={isInMenu} />;
  }

  /** Design 02's "list" view takes the height of its tiles instead. */
  getExploreByTypeDesignHeight(designName: string): number {
    return designName === EXPLORE_DESIGN_02 ? EXPLORE_DESIGN_02_HEIGHT : EXPLORE_DESIGN_01_HEIGHT;
  }
}

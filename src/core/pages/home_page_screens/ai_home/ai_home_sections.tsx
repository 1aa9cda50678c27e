// The one place that turns an assistant section of a home layout into its widget.
import type { ReactNode } from 'react';
import { getHomePropertyItemDesignName, type HomeSection } from '../../../files/generic_methods/taxonomy_lookups';
import { AI_MATCHES_SECTION, AI_TAILORED_SECTION, isAiSection } from './ai_section_types';
import { HomeAiTailoredWidget } from './home_ai_tailored_widget';
import { HomeAiTopMatchesWidget } from './home_ai_top_matches_widget';

/**
 * Layout values are not typed, so a number or a missing title becomes null instead of reaching a
 * widget as text.
 */
function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * Picks the widget by section_type and hands it only checked text. A matches section without a
 * text section_listing_view is shown as 'list'.
 */
function build(config: Readonly<HomeSection>): ReactNode {
  const title = textOrNull(config['title']);
  switch (config['section_type']) {
    case AI_TAILORED_SECTION:
      return (
        <div style={{ paddingInline: 16, paddingBlock: 8 }}>
          <HomeAiTailoredWidget title={title} />
        </div>
      );
    case AI_MATCHES_SECTION:
      return (
        <div style={{ paddingBlock: 8 }}>
          <HomeAiTopMatchesWidget
            title={title}
            design={getHomePropertyItemDesignName(config)}
            listingView={textOrNull(config['section_listing_view']) ?? 'list'}
          />
        </div>
      );
    default:
      // Rendering nothing lets a caller pass any section; isAiSection, exported alongside, tells
      // beforehand whether a widget will come back.
      return null;
  }
}

export const AiHomeSections = { isAiSection, build };

// The assistant's own home section types; every section engine leaves these
// to the assistant home sections instead of fetching for them.
import type { HomeSection } from '../../../files/generic_methods/taxonomy_lookups';

export const AI_TAILORED_SECTION = 'ai_smart_terms';
export const AI_MATCHES_SECTION = 'ai_matches';

export function isAiSection(config: Readonly<HomeSection>): boolean {
  const type = config['section_type'];
  return type === AI_TAILORED_SECTION || type === AI_MATCHES_SECTION;
}

// The township's taxonomy terms in the site form the mobile interface sends.
import type { SeedTerm, TownshipSeed } from '../../seed/seed';

export const TAXONOMIES = [
  'property_type',
  'property_status',
  'property_label',
  'property_country',
  'property_state',
  'property_city',
  'property_area',
  'property_feature',
] as const;

/** The agents' own taxonomies: asked for by the agent search, not part of the touch-base answer. */
export const AGENT_TAXONOMIES = ['agent_city', 'agent_category'] as const;

export interface SiteTerm {
  readonly term_id: number;
  readonly name: string;
  readonly slug: string;
  readonly taxonomy: string;
  readonly parent: number;
  readonly count: number;
  readonly description: string;
  readonly fave_parent_term: string;
}

/** A location names the level above it (a city its state); other terms name their parent term. */
function parentSlug(term: SeedTerm, all: readonly SeedTerm[]): string {
  return term.fave_parent_term ?? all.find((t) => t.term_id === term.parent)?.slug ?? '';
}

export function siteTerm(term: SeedTerm, all: readonly SeedTerm[]): SiteTerm {
  return {
    term_id: term.term_id,
    name: term.name,
    slug: term.slug,
    taxonomy: term.taxonomy,
    parent: term.parent,
    count: term.count,
    description: term.description,
    fave_parent_term: parentSlug(term, all),
  };
}

/** The terms of a taxonomy; with a parent slug, only that parent's children. */
export function termsOf(seed: TownshipSeed, taxonomy: string, parent?: string): SiteTerm[] {
  return seed.terms
    .filter((t) => t.taxonomy === taxonomy)
    .map((t) => siteTerm(t, seed.terms))
    .filter((t) => parent === undefined || t.fave_parent_term === parent);
}

export function isTaxonomy(name: string): boolean {
  return (
    (TAXONOMIES as readonly string[]).includes(name) || (AGENT_TAXONOMIES as readonly string[]).includes(name)
  );
}

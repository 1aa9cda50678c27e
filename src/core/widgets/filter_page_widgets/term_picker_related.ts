// What the term pickers share: the "All" entry they make themselves, the
// host's hiding of terms without listings, the order of parents and their
// children, and the proposals of their search fields.
import * as HookSlots from '../../files/hooks_files/hook_slots';
import { getParentAndChildCategorizedMap } from '../../files/generic_methods/taxonomy_lookups';
import { makeTerm, termEquals, type Term } from '../../models/base/term';

export const ALL = 'All';
export const ALL_SLUG = 'all';
/** The full-screen row's and the reset's text before anything is chosen. */
export const PLEASE_SELECT = 'Please Select';
export const MAX_PROPOSALS = 5;

/** A picker's own "All" entry: no id, top level. */
export function allTerm(): Term {
  return makeTerm({ name: ALL, slug: ALL_SLUG, parent: 0 });
}

export function isAllTerm(term: Term): boolean {
  return termEquals(term, allTerm());
}

/** Parent terms and the children they group, in the order they are shown. */
export type TermGroups = ReadonlyMap<string, readonly Term[]>;

/** The host's "hideEmptyTerm" answer for a taxonomy; false without a hook. */
export function hidesEmptyTerms(taxonomy: string): boolean {
  return HookSlots.hideEmptyTerm()?.(taxonomy) ?? false;
}

/** Without the terms that have no listings, when `hide` is set. */
export function withoutEmptyTerms(terms: readonly Term[], hide: boolean): Term[] {
  return hide
    ? terms.filter((t) => t.totalPropertiesCount !== null && t.totalPropertiesCount > 0)
    : [...terms];
}

/** The terms with the "All" entry first, unless the first one is already named "All". */
export function withAllFirst(terms: readonly Term[]): Term[] {
  return terms[0]?.name === ALL ? [...terms] : [allTerm(), ...terms];
}

/** Removes the first term with the slug "all" and puts the picker's own "All" entry first. */
export function withOwnAllFirst(terms: readonly Term[]): Term[] {
  const at = terms.findIndex(isAllTerm);
  return [allTerm(), ...(at < 0 ? terms : [...terms.slice(0, at), ...terms.slice(at + 1)])];
}

/**
 * The grouping a picker works from: the given one when it is not empty, else
 * the one derived from the terms (a leading "All" term left out), which gets an
 * "All" key after its parents when `addAll` is set.
 */
export function pickerGroups(given: TermGroups, kept: readonly Term[], addAll: boolean): Map<string, Term[]> {
  if (given.size > 0) return new Map([...given].map(([name, children]) => [name, [...children]]));
  if (kept.length === 0) return new Map();
  const derived = getParentAndChildCategorizedMap(kept[0]?.name === ALL ? kept.slice(1) : kept);
  if (derived.size > 0 && addAll) derived.set(ALL, []);
  return derived;
}

/**
 * The terms key by key: "All" (when `addAll`) gives the picker's "All" entry; any
 * other key its first kept term of that name followed by the key's children.
 */
export function reArrangeListAccordingToMap(
  groups: TermGroups,
  kept: readonly Term[],
  addAll: boolean,
): Term[] {
  const shown: Term[] = [];
  for (const [name, children] of groups) {
    if (name === ALL && addAll) {
      shown.push(allTerm());
      continue;
    }
    const parent = kept.find((t) => t.name === name);
    if (parent !== undefined) shown.push(parent, ...children);
  }
  return shown;
}

const ZERO_WIDTH_NON_JOINER = /\u200c/g;

/** Texts of the site compare without case and without zero-width non-joiners. */
export function foldText(text: string): string {
  return text.replace(ZERO_WIDTH_NON_JOINER, '').toLowerCase();
}

/** The names that begin with the typed text, in text order, five at most; none before a first letter. */
export function proposalsFor(names: readonly string[], typed: string): string[] {
  if (typed.length === 0) return [];
  const prefix = foldText(typed);
  return names
    .filter((name) => foldText(name).startsWith(prefix))
    .sort()
    .slice(0, MAX_PROPOSALS);
}

/** Each name once, the first time it comes. */
export function distinct<T>(values: readonly T[]): T[] {
  return [...new Set(values)];
}

/** The list without any of the given values (compared as texts, so an id matches its text). */
export function without<T>(list: readonly T[], ...values: readonly unknown[]): T[] {
  const gone = new Set(values.map(String));
  return list.filter((item) => !gone.has(String(item)));
}

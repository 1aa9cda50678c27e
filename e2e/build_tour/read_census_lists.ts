// The two lists the read census holds a run's reads against (see e2e/read_census.spec.ts). A read is written
// as the census prints it: method, site, path with its numbers folded, and its query's parameter names.
import type { CensusEntry } from './read_census_support';

/** Reads a screen makes only for a side matter, which may fail without a word: each with why. */
export const QUIETLY_FAILING: readonly CensusEntry[] = [];

/** Reads no row of the fault pass puts through its four faults yet: the backlog, emptied row by row. */
export const NOT_YET_FAULTED: readonly CensusEntry[] = [];

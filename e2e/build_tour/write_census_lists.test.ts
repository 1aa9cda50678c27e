/*
 * Holds the hand-kept list of writes to its rules without sending any request: the patterns are
 * pulled out once, then checked for repeats, for coverage of the production tour's own list, for
 * shape, and for a form and source behind each. Each check filters down to the offenders and
 * compares them with an empty array, so a failure prints the patterns at fault.
 */
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { SENT_TO_CHANGE } from './read_census_lists';
import { WRITES } from './write_census_lists';

const patterns = WRITES.map((entry) => entry.pattern);

describe('the list of every write', () => {
  it('names each write once', () => {
    // `indexOf` gives the first position of a pattern, so a later copy fails the comparison: in
    // [a, b, a] the last one sits at 2 but is found at 0, and is reported.
    expect(patterns.filter((pattern, at) => patterns.indexOf(pattern) !== at)).toEqual([]);
  });

  it('holds every write the production tour walks', () => {
    // The check runs one way: a write in the tour's list must be here, while a write listed here
    // may be absent from the tour.
    expect(
      SENT_TO_CHANGE.map((entry) => entry.pattern).filter((pattern) => !patterns.includes(pattern)),
    ).toEqual([]);
  });

  it('holds only writes to the two sites, as the census prints them', () => {
    // The anchors and `\S*` make the whole string fit: method, site and path, one space between
    // each, and no space inside the path or query. A GET, a third site name or a trailing space is
    // reported.
    expect(
      patterns.filter((pattern) => !/^(POST|PUT|PATCH|DELETE) (agency|shop) \/\S*$/.test(pattern)),
    ).toEqual([]);
  });

  it('names a form and a source file that is there', () => {
    // The source paths are relative, so `existsSync` resolves them from the working directory: the
    // run has to start in the folder that holds `src`. Moving or renaming a listed source file
    // fails here until its entry follows.
    expect(
      WRITES.filter((entry) => entry.form.trim() === '' || !existsSync(entry.source)).map(
        (entry) => entry.pattern,
      ),
    ).toEqual([]);
  });
});

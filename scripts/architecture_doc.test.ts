// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { CORE_FLOORS, CRM_ENTRIES, CRM_FLOORS, HUB_ROOMS, walls } from './walls.js';

/**
 * The path is relative, so the tests must run from the repository root. The map is read while the
 * module loads, so a missing map fails the whole file before any test starts.
 */
const MAP = readFileSync('docs/architecture.md', 'utf8');

/** The names in backticks of `text`. */
const ticked = (text: string): string[] => [...text.matchAll(/`([^`]+)`/g)].map((m) => m[1] ?? '');

/** The names in backticks of the sentence that starts with `lead`, up to its full stop. */
function listAfter(lead: string): string[] {
  const at = MAP.indexOf(lead);
  if (at < 0) throw new Error(`the map has no "${lead}"`);
  const rest = MAP.slice(at + lead.length);
  // Only a full stop before white space or the end of the text closes the sentence, so the dot
  // inside a name such as `walls.js` does not cut the list short.
  return ticked(rest.slice(0, rest.search(/\.(\s|$)/)));
}

/** The part of the map under the heading `title`, to the next heading of its level or above. */
function section(title: string): string {
  const at = MAP.indexOf(`\n## ${title}\n`);
  if (at < 0) throw new Error(`the map has no section "${title}"`);
  // The 5 counts the characters around the title in the heading: a line break, two hashes and a
  // space before it, and a line break after it.
  const rest = MAP.slice(at + title.length + 5);
  const end = rest.search(/\n## /);
  return end < 0 ? rest : rest.slice(0, end);
}

describe('the map of the house', () => {
  it('names only paths the tree has', () => {
    const paths = ticked(MAP).filter((name) =>
      /^(src|scripts|sites|e2e|bench|labs|assets|docs)\/[\w./-]*$/.test(name),
    );
    // Without this floor, a pattern that stopped matching would leave an empty list, and the next
    // check would pass on it.
    expect(paths.length).toBeGreaterThan(10);
    expect(paths.filter((path) => !existsSync(path))).toEqual([]);
  });

  it("lists the core's and the CRM's floors and the hub's rooms as the walls hold them, in their order", () => {
    expect(listAfter("The core's floors, lowest first:")).toEqual([...CORE_FLOORS]);
    expect(listAfter("The hub's rooms:")).toEqual([...HUB_ROOMS]);
    // A name in backticks needs at least one character to be found, so the floor with the empty
    // name is written as `(top level)` in the map.
    expect(listAfter("The CRM's floors, lowest first:")).toEqual(
      CRM_FLOORS.map((floor) => (floor === '' ? '(top level)' : floor)),
    );
    for (const entry of CRM_ENTRIES) expect(MAP).toContain(`src/edition/telmar_crm/${entry}`);
  });

  it('lists every wall, and no wall the rules lack', () => {
    // Several rules may share one name, so the names are made unique here. The map's list is not,
    // so a wall listed twice fails.
    const rules = [...new Set(walls(process.cwd()).forbidden.map((rule) => rule.name ?? ''))].sort();
    // Only the names before a line's first colon count as walls; backticks in the explanation
    // after it are ignored.
    const listed = section('The walls')
      .split('\n')
      .filter((line) => line.startsWith('- `'))
      .flatMap((line) => ticked(line.slice(0, line.indexOf(':'))))
      .sort();
    expect(listed).toEqual(rules);
  });
});

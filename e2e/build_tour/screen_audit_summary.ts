// Sums up a tour run with `SCREEN_AUDIT=report`: every distinct fault once, with the screens it shows on.
// Run: npx tsx e2e/build_tour/screen_audit_summary.ts [test-results] > summary.md
import { addToGroup, reportLines, type FaultGroup } from './audit_reports';
import type { AuditFault } from './screen_audit';

interface Line {
  readonly screen: string;
  readonly scheme: 'light' | 'dark';
  readonly test: string;
  readonly faults: AuditFault[];
}

/** One distinct fault: the same kind of element failing the same way, wherever it shows. */
function keyOf(f: AuditFault): string {
  // Role qualifiers are dropped so that one element drawn with different roles still gives one
  // key: `div[role=tab] > span` becomes `div > span`.
  const path = f.path.replace(/\[role=[^\]]+\]/g, '');
  // Only the part of the detail before ` = ` enters the key, so the same colours measured at
  // slightly different ratios stay one fault.
  if (f.check === 'contrast') return `${f.check} ${path} ${f.detail.replace(/ = .*/, '')}`;
  if (f.check === 'mirror' || f.check === 'arrow-way') return `${f.check} ${path} ${f.text}`;
  if (f.check === 'reach' || f.check === 'focus-title' || f.check === 'target')
    return `${f.check} ${path} ${f.text}`;
  // The remaining checks ignore text and detail: two elements on the same path count as one fault
  // even when their wording differs.
  return `${f.check} ${path}`;
}

/**
 * The key order here is also the order of the report's sections, and the `Record` type makes the
 * compiler demand an entry for each new check.
 */
const TAG: Record<AuditFault['check'], string> = {
  overflow: 'layout',
  reach: 'layout',
  'focus-title': 'layout',
  dialog: 'layout',
  contrast: 'colour',
  mirror: 'rtl',
  'arrow-way': 'rtl',
  target: 'layout',
  heading: 'a11y',
  chosen: 'colour',
  scheme: 'colour',
  swipe: 'layout',
};

const groups = new Map<string, FaultGroup<AuditFault>>();
const counts = new Map<string, number>();
const screens = new Set<string>();
for (const line of reportLines<Line>(process.argv[2] ?? 'test-results', 'screen-audit.jsonl')) {
  // The scheme is part of the entry, so a screen audited in light and dark counts twice, while two
  // tests reaching it in one scheme count once.
  screens.add(`${line.scheme} ${line.screen}`);
  for (const f of line.faults) {
    const perCheck = `${f.check} ${line.scheme}`;
    // Counts each occurrence before grouping, so these totals can exceed the distinct numbers in
    // the section headings.
    counts.set(perCheck, (counts.get(perCheck) ?? 0) + 1);
    const key = keyOf(f);
    addToGroup(groups, key, f, `${line.screen} (${line.scheme})`);
  }
}

console.log(`Screens audited: ${String(screens.size)}`);
for (const [key, n] of [...counts].sort()) console.log(`- ${key}: ${String(n)} faults`);
for (const check of Object.keys(TAG) as AuditFault['check'][]) {
  const mine = [...groups.values()].filter((g) => g.fault.check === check);
  if (mine.length === 0) continue;
  console.log(`\n## ${check} (${String(mine.length)} distinct)`);
  for (const g of mine.sort((a, b) => b.screens.size - a.screens.size)) {
    const f = g.fault;
    // At most eight screens are named: a fault on 11 ends with `… +3`.
    const where =
      [...g.screens].slice(0, 8).join(', ') + (g.screens.size > 8 ? ` … +${String(g.screens.size - 8)}` : '');
    console.log(
      `- [${TAG[check]}] ${f.path} «${f.text}» [${f.box.join(',')}] ${f.detail} — ×${String(g.count)} on ${where}`,
    );
  }
}

// Unreadable text by its colour pair: most pairs are one token used in many places.
const pairs = new Map<string, { paths: Set<string>; screens: Set<string> }>();
for (const g of groups.values()) {
  if (g.fault.check !== 'contrast') continue;
  const pair = g.fault.detail.replace(/ \(needs.*/, '').replace(/ = /, ' ');
  // With the ratio gone, `A on B = 3.2:1 (needs 4.5:1)` has become `A on B 3.2:1` and then `A on
  // B`, which merges groups from different paths.
  const key = pair.replace(/ [\d.]+:1$/, '');
  const entry = pairs.get(key) ?? { paths: new Set<string>(), screens: new Set<string>() };
  entry.paths.add(`${g.fault.path.split(' > ').slice(-2).join(' > ')} «${g.fault.text}»`);
  for (const s of g.screens) entry.screens.add(s);
  pairs.set(key, entry);
}
console.log('\n## contrast by colour pair');
for (const [pair, e] of [...pairs].sort((a, b) => b[1].screens.size - a[1].screens.size)) {
  const paths =
    [...e.paths].slice(0, 5).join('; ') + (e.paths.size > 5 ? ` … +${String(e.paths.size - 5)}` : '');
  const where =
    [...e.screens].slice(0, 6).join(', ') + (e.screens.size > 6 ? ` … +${String(e.screens.size - 6)}` : '');
  console.log(`- ${pair}: ${paths} — on ${where}`);
}

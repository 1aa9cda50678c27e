// Sums up a tour run's text audit (its reports, `text-audit.jsonl` per road): every distinct fault once,
// by check and the component it shows in, with the screens it shows on.
// Run: npx tsx e2e/build_tour/text_audit_summary.ts [test-results] > text_summary.md
import { addToGroup, reportLines, type FaultGroup } from './audit_reports';
import type { TextCheck, TextFault } from './text_audit';

interface Line {
  readonly screen: string;
  readonly test: string;
  readonly faults: TextFault[];
}

/** Amounts differ from card to card: one distinct fault per element and shape of what it shows. */
const shapeOf = (token: string) => token.replace(/[0-9٠-٩]+/g, '9');

function keyOf(f: TextFault): string {
  return `${f.check} ${f.where} ${f.path} ${[...new Set(f.tokens.map(shapeOf))].sort().join(' ')}`;
}

/** The inventory's tags: words and keys, digits shown, and what a field shows or takes. */
function tagOf(f: TextFault): string {
  if (f.check === 'native-date' || f.where === 'value' || f.where === 'placeholder') return 'input';
  return f.check === 'digits' ? 'money' : 'text';
}

/** The component: the test id the path starts from, or its first step. */
const componentOf = (f: TextFault) => /^\[data-testid="([^"]+)"\]/.exec(f.path)?.[1] ?? f.path.split(' ')[0];

const groups = new Map<string, FaultGroup<TextFault>>();
const counts = new Map<TextCheck, number>();
const screens = new Set<string>();
for (const line of reportLines<Line>(process.argv[2] ?? 'test-results', 'text-audit.jsonl')) {
  screens.add(line.screen);
  for (const f of line.faults) {
    counts.set(f.check, (counts.get(f.check) ?? 0) + 1);
    const key = keyOf(f);
    addToGroup(groups, key, f, line.screen);
  }
}

console.log(`Screens read: ${String(screens.size)}`);
for (const [check, n] of [...counts].sort()) console.log(`- ${check}: ${String(n)} faults`);
const checks: TextCheck[] = ['key', 'latin', 'digits', 'native-date'];
for (const check of checks) {
  const mine = [...groups.values()].filter((g) => g.fault.check === check);
  if (mine.length === 0) continue;
  console.log(`\n## ${check} (${String(mine.length)} distinct)`);
  const byComponent = new Map<string, typeof mine>();
  for (const g of mine) {
    const c = componentOf(g.fault) ?? '';
    byComponent.set(c, [...(byComponent.get(c) ?? []), g]);
  }
  for (const [component, list] of [...byComponent].sort((a, b) => a[0].localeCompare(b[0]))) {
    console.log(`\n### ${component}`);
    for (const g of list.sort((a, b) => b.screens.size - a.screens.size)) {
      const f = g.fault;
      const where =
        [...g.screens].slice(0, 6).join(', ') +
        (g.screens.size > 6 ? ` … +${String(g.screens.size - 6)}` : '');
      console.log(
        `- [${tagOf(f)}] ${f.path} (${f.where}) «${f.text}» → ${f.tokens.join(' ')} — ×${String(g.count)} on ${where}`,
      );
    }
  }
}

// Runs the walls of walls.js over a tree, for the unit test and for `npm run lint`.
import { cruise, type ICruiseResult, type IViolation } from 'dependency-cruiser';
import { walls } from './walls.js';

/** The checker's result over `folders` of the tree at `root`, the walls as its rules. */
export async function cruised(root: string, folders: string[]): Promise<ICruiseResult> {
  const { forbidden, options } = walls(root);
  const { output } = await cruise(folders, {
    ...options,
    baseDir: root,
    ruleSet: { forbidden },
    validate: true,
  });
  return output as ICruiseResult;
}

/** One broken wall as a line: `rule: from → to`, and the cycle's steps for a cycle. */
export function violationLine(v: IViolation): string {
  const cycle = v.cycle ? ` (${v.cycle.map((step) => step.name).join(' → ')})` : '';
  return `${v.rule.name}: ${v.from} → ${v.to}${cycle}`;
}

/** The rules broken among `found`, each with its lines, in the order they are first met. */
export function brokenRules(found: readonly IViolation[]): Map<string, string[]> {
  const broken = new Map<string, string[]>();
  for (const v of found) broken.set(v.rule.name, [...(broken.get(v.rule.name) ?? []), violationLine(v)]);
  return broken;
}

// `npm run lint` runs the walls after eslint: every import that breaks one, grouped by wall, and exit 1.
import { brokenRules, cruised } from './walls_check';

const result = await cruised(process.cwd(), ['src', 'sites']);
const broken = brokenRules(result.summary.violations);
for (const [rule, lines] of broken) {
  console.error(`${rule} (${lines.length}):`);
  for (const text of lines) console.error(`  ${text}`);
}
if (broken.size > 0) {
  console.error(`${broken.size} walls broken: ${[...broken.keys()].join(', ')}`);
  process.exit(1);
}
console.log(`walls: ${result.summary.totalCruised} modules, none broken`);

import type { Rule } from 'eslint';

/** No effect at the top level of a module other than an entry (see top_level_effects.js). */
declare const topLevelEffects: Rule.RuleModule;
export default topLevelEffects;

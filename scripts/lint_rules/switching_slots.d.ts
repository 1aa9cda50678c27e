import type { Rule } from 'eslint';

/** A child slot that switches kind among siblings is keyed (see switching_slots.js). */
declare const switchingSlots: Rule.RuleModule;
export default switchingSlots;

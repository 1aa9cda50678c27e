// Where the typed-form drafts sit in the encrypted store, and their wipe at a sign-out; apart from
// the draft store itself, so the start-up's sign-in code carries no more than this.
import type { Box } from '../../../platform/box_store/box_store';

export const FORM_DRAFT_PREFIX = 'qvx_form_draft_v1:';

export async function clearFormDrafts(box: Box): Promise<void> {
  const keys = box.keys().filter((k) => k.startsWith(FORM_DRAFT_PREFIX));
  if (keys.length > 0) await box.deleteAll(keys);
}

// What a person typed into a long form, kept in the encrypted store while the
// form is open, so a reload offers it back. One record per account, form and
// edited record; a sign-out or a change of account forgets every one of them.
import type { Box } from '../../../platform/box_store/box_store';
import type { JsonMap } from '../readers/safe_reads';
import { DeviceDraftStore } from './device_draft_store';
import { FORM_DRAFT_PREFIX } from './form_draft_keys';
import { liveBlobs, liveBox } from './hive_box';

/** What a form needs of its draft: the typed record, or null when none is kept. */
export interface FormDraftStore {
  read(): Promise<Record<string, unknown> | null>;
  save(draft: JsonMap): Promise<void>;
  clear(): Promise<void>;
}

/** The draft of one form (its name and the edited record's id, "new" for none) under an account scope. */
export function formDraftStore(form: string, scope: string, box: Box = liveBox()): FormDraftStore {
  return new DeviceDraftStore(box, liveBlobs, `${FORM_DRAFT_PREFIX}${scope}:${form}`);
}

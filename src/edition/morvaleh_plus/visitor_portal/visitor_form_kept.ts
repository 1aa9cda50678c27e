// What the request form keeps on the device, under the signed-in account: the form while a write of it is
// on its way, so a reload brings it back, and the owner's consent typed for a saved request, which the site
// takes only with the send for review.
import type { JsonMap } from '../../../core/files/readers/safe_reads';
import { formDraftStore, type FormDraftStore } from '../../../core/files/hive_storage_files/form_drafts';
import { aiScope } from '../../../core/files/hive_storage_files/sign_in_store';
import type { VisitorFormOptions } from './visitor_form_host';
import type { VisitorSubmissionFormState } from './visitor_submission_form_state';

export class VisitorFormKept {
  constructor(private readonly options: Pick<VisitorFormOptions, 'kind' | 'drafts' | 'scope'>) {}

  scope(): string {
    return this.options.scope?.() ?? aiScope();
  }

  private store(name: string): FormDraftStore {
    return this.options.drafts?.(name) ?? formDraftStore(name, this.scope());
  }

  /** The form as it was when a write of it left; "new" for a request not yet made. */
  write(id: number | null): FormDraftStore {
    return this.store(`visitor_request:${this.options.kind}:${id === null ? 'new' : String(id)}`);
  }

  /** The consent typed for a saved request. */
  consent(id: number): FormDraftStore {
    return this.store(`visitor_consent:${this.options.kind}:${String(id)}`);
  }

  static async read(store: FormDraftStore): Promise<JsonMap | null> {
    try {
      return await store.read();
    } catch {
      return null;
    }
  }

  static async forget(store: FormDraftStore): Promise<void> {
    await store.clear().catch(() => undefined);
  }
}

/** The consent as typed, as the device keeps it. */
export function consentRecord(s: VisitorSubmissionFormState): JsonMap {
  return { method: s.consentMethod, description: s.consentDescription.text, date: s.consentDate.text };
}

/** A kept consent back in its fields; an entry of the wrong kind leaves its field as it is. */
export function restoreConsent(s: VisitorSubmissionFormState, consent: JsonMap): void {
  const method = consent['method'];
  if (method === 'in_person' || method === 'phone' || method === 'written') s.consentMethod = method;
  if (typeof consent['description'] === 'string') s.consentDescription.text = consent['description'];
  if (typeof consent['date'] === 'string') s.consentDate.text = consent['date'];
}

/*
 * Follows one request form from its empty start, through the first save, to disposal. Every test
 * opens its own store, and the forms reach their client keys through it, so what was or was not
 * kept is read straight from the box's keys. The save test carries a key from one form to the next
 * by way of the content fingerprint. The closing test holds its own references to a focus node and
 * an input, because disposal empties the form's maps.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openTestStore, type TestStore } from '../../../core/files/hive_storage_files/hive_test_support';
import {
  FocusNode,
  TextEditingController,
} from '../../../core/widgets/generic_text_field_widgets/text_editing_controller';
import { VisitorKind } from './visitor_records';
import { HiveVisitorRetryKeys, visitorRetryFingerprint } from './visitor_retry_keys';
import { VisitorSubmissionFormState } from './visitor_submission_form_state';

let store: TestStore;
/**
 * Each form builds its own key store object, and only when a key is first asked for. Two forms
 * therefore share a key through the stored entries, not through a common object. The clock is read
 * from whichever store the current test opened.
 */
const form = () =>
  new VisitorSubmissionFormState(
    VisitorKind.goods,
    null,
    () => new HiveVisitorRetryKeys(() => store.clock.now()),
  );
const storedKeys = () => store.box.keys().filter((k) => k.startsWith('qvxv_retry_'));
const content = visitorRetryFingerprint('8403', { kind: 'goods', title: 'میز ناهارخوری' });

beforeEach(async () => {
  store = await openTestStore();
});

describe('a new request form', () => {
  it('starts empty, in person, as a draft on its first step', () => {
    const f = form();
    expect({
      texts: [f.title, f.contactPhone, f.details, f.consentDescription, f.consentDate].map((t) => t.text),
      evidence: f.evidence,
      status: f.status,
      note: f.reviewNote,
      id: f.requestId,
      fingerprints: [f.contentFingerprint, f.retryFingerprint],
      revision: f.revision,
      steps: [f.step, f.furthestStep],
      photos: [f.photoCount, f.photoTokens],
      maps: [
        f.fieldInputs,
        f.pendingChoices,
        f.multiSelections,
        f.focusNodes,
        f.fieldErrors,
        f.references,
      ].map((m) => m.size),
      flags: [f.saving, f.loading, f.publicAddressAllowed],
    }).toEqual({
      texts: ['', '', '', '', ''],
      evidence: { method: 'in_person', description: '', obtained_at: '' },
      status: 'draft',
      note: '',
      id: null,
      fingerprints: [null, null],
      revision: 0,
      steps: [0, 0],
      photos: [0, []],
      maps: [0, 0, 0, 0, 0, 0],
      flags: [false, false, false],
    });
  });

  it('draws a fresh key of 48 lower-case hex digits per form', () => {
    const [first, second] = [form().clientKeyCandidate, form().clientKeyCandidate];
    expect(first).toMatch(/^[a-f0-9]{48}$/);
    expect(second).toMatch(/^[a-f0-9]{48}$/);
    expect(first).not.toBe(second);
  });

  it('stores nothing when opened and left', () => {
    const f = form();
    // This snapshot is taken after the form was built, so it covers only the typing and the
    // disposal. The check for retry keys below also covers the construction.
    const before = store.box.keys();
    f.title.text = 'میز';
    f.dispose();
    expect(store.box.keys()).toEqual(before);
    expect(storedKeys()).toEqual([]);
  });

  it('keeps its key at the first save, and the same content from a new form repeats it', async () => {
    const first = form();
    const sent = await first.clientKeyFor(content);
    expect([sent, first.retryFingerprint, storedKeys()]).toEqual([
      first.clientKeyCandidate,
      content,
      [`qvxv_retry_${content}`],
    ]);
    const second = form();
    // The second form drew a different candidate, so getting the first form's key back shows that
    // the stored entry wins over the candidate.
    expect(await second.clientKeyFor(content)).toBe(sent);
    // Other content gets the new form's own key.
    const other = visitorRetryFingerprint('8403', { kind: 'goods', title: 'صندلی' });
    expect(await second.clientKeyFor(other)).toBe(second.clientKeyCandidate);
  });

  it('lets go of its focus and inputs when it closes', () => {
    const f = form();
    const element = document.createElement('input');
    // An element takes focus only while it is in the document, so without this the focus checks
    // would prove nothing.
    document.body.append(element);
    const node = new FocusNode();
    node.attach(element);
    node.requestFocus();
    f.focusNodes.set('price', node);
    const extra = new TextEditingController('۱۲۰۰');
    let heard = 0;
    extra.addListener(() => (heard += 1));
    f.fieldInputs.set('price', extra);
    f.dispose();
    expect([
      node.hasFocus,
      document.activeElement === element,
      f.focusNodes.size,
      f.fieldInputs.size,
    ]).toEqual([false, false, 0, 0]);
    // Writing after disposal must neither throw nor reach the old listener: the counter stays at
    // 0.
    extra.text = 'x';
    f.title.text = 'y';
    expect([heard, f.closed]).toEqual([0, true]);
    element.remove();
  });
});

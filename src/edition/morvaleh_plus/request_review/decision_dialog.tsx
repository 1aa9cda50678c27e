// The note of one decision. The dialog enforces the note rule; the site
// checks it again and its refusal comes back as a failed decision.
import { useState } from 'react';
import { persianNumerals } from '../../../core/files/generic_methods/locale_digits';
import { useNavigator, useRoute } from '../../../platform/navigation/route_context';
import styles from '../floor/shared_views/hub_admin_pages.module.css';

export const DIALOG_TEXT = {
  required: 'توضیح الزامی',
  optional: 'توضیح تصمیم',
  cancel: 'انصراف',
  submit: 'ثبت تصمیم',
} as const;

const MAX_NOTE = 1000;

/** Pops with the trimmed note on "ثبت تصمیم"; any other way out gives nothing. */
export function DecisionDialog({
  title,
  noteRequired,
}: {
  readonly title: string;
  readonly noteRequired: boolean;
}) {
  const navigator = useNavigator();
  const route = useRoute();
  const [text, setText] = useState('');
  const note = text.trim();
  const label = noteRequired ? DIALOG_TEXT.required : DIALOG_TEXT.optional;
  return (
    <div className={styles.dialog} dir="rtl" data-testid="decision-dialog">
      <h2 className={styles.dialogTitle}>{title}</h2>
      <label className={styles.field}>
        {label}
        <textarea
          rows={3}
          maxLength={MAX_NOTE}
          value={text}
          onChange={(event) => {
            setText(event.target.value);
          }}
        />
      </label>
      <bdi className={styles.counter}>{persianNumerals(`${String(text.length)}/${String(MAX_NOTE)}`)}</bdi>
      <div className={styles.dialogButtons}>
        <button type="button" className={styles.text} onClick={() => navigator.popRoute(route)}>
          {DIALOG_TEXT.cancel}
        </button>
        <button
          type="button"
          className={styles.filled}
          disabled={noteRequired && note === ''}
          onClick={() => navigator.popRoute(route, { note })}
        >
          {DIALOG_TEXT.submit}
        </button>
      </div>
    </div>
  );
}

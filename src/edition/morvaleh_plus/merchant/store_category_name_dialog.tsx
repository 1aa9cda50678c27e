// The one dialog that asks for a shop category's name, for a new category or a rename.
import { useRef, useState } from 'react';
import {
  useRefusalReveal,
  useRefusalTick,
} from '../../../core/widgets/generic_text_field_widgets/refusal_reveal';
import type { StackNavigator } from '../../../platform/navigation/navigator';
import { SellerButton, SellerTextField, showSellerDialog } from '../floor/shared_views/seller_design';
import styles from './seller_product_editor.module.css';

/**
 * The field's length limit, which counts the blanks that are later trimmed off.
 */
export const CATEGORY_NAME_MAX = 60;
export const CATEGORY_NAME_MISSING = 'نام دسته را بنویسید.';

export interface CategoryNameQuestion {
  readonly title: string;
  readonly initial?: string;
  readonly hint: string;
  readonly helper: string;
  readonly confirm: string;
}

function CategoryNameDialog({
  question,
  onDone,
}: {
  readonly question: CategoryNameQuestion;
  /**
   * Receives the trimmed name, or undefined when the seller cancels.
   */
  readonly onDone: (name: string | undefined) => void;
}) {
  // The initial name is read once, when the dialog opens; from then on the typed text lives here.
  const [name, setName] = useState(question.initial ?? '');
  // A blank name is refused under the field; the dialog stays for the seller to put it right.
  const [missing, setMissing] = useState(false);
  const dialog = useRef<HTMLDivElement>(null);
  const [refusals, raiseRefusal] = useRefusalTick();
  useRefusalReveal(dialog, refusals);
  return (
    <div ref={dialog} className={styles.dialog}>
      <h2 className={styles.heading}>{question.title}</h2>
      <SellerTextField
        label="نام دسته"
        value={name}
        onChange={(typed) => {
          setName(typed);
          // More blanks keep the error in place; the first other character removes it.
          if (typed.trim() !== '') setMissing(false);
        }}
        error={missing ? CATEGORY_NAME_MISSING : null}
        maxLength={CATEGORY_NAME_MAX}
        hint={question.hint}
        helper={question.helper}
        autoFocus
      />
      <div className={styles.dialogButtons}>
        <SellerButton
          variant="text"
          onClick={() => {
            onDone(undefined);
          }}
        >
          انصراف
        </SellerButton>
        <SellerButton
          variant="filled"
          onClick={() => {
            if (name.trim() === '') {
              setMissing(true);
              // On a second blank save missing is already true and changes nothing, so raising the
              // refusal is what marks the new attempt.
              raiseRefusal();
              return;
            }
            // '  پنیر محلی ' is handed over as 'پنیر محلی', so callers needn't trim again.
            onDone(name.trim());
          }}
        >
          {question.confirm}
        </SellerButton>
      </div>
    </div>
  );
}

/** The trimmed name, never blank, or null when the seller cancelled. */
export async function askCategoryName(
  navigator: StackNavigator,
  question: CategoryNameQuestion,
): Promise<string | null> {
  // The wait ends when onDone pops the dialog: the popped name is the answer received here.
  const answer = await showSellerDialog<string>(navigator, () => (
    <CategoryNameDialog
      question={question}
      onDone={(name) => {
        navigator.pop(name);
      }}
    />
  ));
  // Cancelling pops undefined, which becomes null here, so a caller has one value to test before
  // it sends anything.
  return typeof answer === 'string' && answer !== '' ? answer : null;
}

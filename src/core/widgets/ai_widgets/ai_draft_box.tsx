/*
 * Holds an editable copy of a generated draft and hands it back on insert. Typing changes only the
 * local text, while regenerate and cancel go straight to the caller's callbacks. When the caller
 * passes a different draft, that text takes the place of the edits.
 */
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import { useState } from 'react';
import { KitIcon } from '../generic/kit_icon';
import { AiDisclaimer } from './ai_disclaimer';
import { CHECK_ICON, REFRESH_ICON } from './ai_icons';
import styles from './ai_draft_box.module.css';

export interface AiDraftBoxProps {
  readonly draft: string;
  /** Hears the text as the user left it, edits included. */
  readonly onInsert: (text: string) => void;
  readonly onRegenerate: () => void;
  readonly onCancel: () => void;
  readonly insertLabel: string;
}

/** A generated draft the user may edit before it goes in; a new draft replaces the edits. */
export function AiDraftBox({ draft, onInsert, onRegenerate, onCancel, insertLabel }: AiDraftBoxProps) {
  const [text, setText] = useState(draft);
  // The draft last copied into the field; comparing with text instead would undo each keystroke.
  const [shownDraft, setShownDraft] = useState(draft);
  // Set while drawing, so React draws again before the old text reaches the screen. Storing the
  // new draft first ends the repetition. With draft A edited to AB, a new draft C leaves C in the
  // field.
  if (draft !== shownDraft) {
    setShownDraft(draft);
    setText(draft);
  }
  return (
    <div className={styles.box} data-testid="ai-draft-box">
      <div className={styles.frame}>
        <textarea
          className={styles.field}
          rows={4}
          value={text}
          aria-label={insertLabel}
          onChange={(e) => {
            setText(e.target.value);
          }}
        />
      </div>
      <AiDisclaimer />
      <div className={styles.actions}>
        <button
          type="button"
          className={styles.insert}
          onClick={() => {
            onInsert(text);
          }}
        >
          <KitIcon icon={CHECK_ICON} size={18} />
          <span>{insertLabel}</span>
        </button>
        <button type="button" className={styles.regenerate} onClick={onRegenerate}>
          <KitIcon icon={REFRESH_ICON} size={18} />
          <span>{getLocalizedString('Regenerate')}</span>
        </button>
        <button type="button" className={styles.cancel} onClick={onCancel}>
          {getLocalizedString('Cancel')}
        </button>
      </div>
    </div>
  );
}

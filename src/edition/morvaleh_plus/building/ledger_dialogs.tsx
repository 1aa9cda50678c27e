// The reason of a rejected receipt: a dialog route that takes a typed reason
// and refuses a blank one in place, so it cannot be the kit's plain confirm.
// Closing it any other way answers no.
import { useId, useRef, useState } from 'react';
import {
  useRefusalReveal,
  useRefusalTick,
} from '../../../core/widgets/generic_text_field_widgets/refusal_reveal';
import { AlertDialogWidget } from '../../../core/widgets/dialog_box_widgets/alert_dialog_widget';
import { SafeCancelButton } from '../../../core/widgets/dialog_box_widgets/confirm_action';
import type { StackNavigator } from '../../../platform/navigation/navigator';
import { useNavigator, useRoute } from '../../../platform/navigation/route_context';
import { BuildingField } from './building_field';
import { RECEIPT_TEXT } from './ledger_texts';
import styles from './building_pages.module.css';

export interface ReasonTexts {
  readonly title: string;
  readonly field: string;
  readonly back: string;
  readonly save: string;
}

/** A reason of spaces and zero-width non-joiners alone says nothing a person can read. */
const blank = (text: string): boolean => text.replace(/\u200c/g, '').trim() === '';

// The field's text lives and ends with the dialog. A blank reason keeps the dialog open, refused
// under its field, rather than closing onto a line the manager no longer sees.
function ReasonQuestion({ title, field, back, save }: ReasonTexts) {
  const navigator = useNavigator();
  const route = useRoute();
  const [reason, setReason] = useState('');
  const [missing, setMissing] = useState(false);
  const content = useRef<HTMLDivElement>(null);
  const [refusals, raiseRefusal] = useRefusalTick();
  useRefusalReveal(content, refusals);
  const errorId = useId();
  return (
    <AlertDialogWidget
      title={<h2 className={styles.heading}>{title}</h2>}
      content={
        <div ref={content} className={styles.dialog} dir="rtl" data-testid="reason-dialog">
          <BuildingField
            label={field}
            value={reason}
            aria-invalid={missing}
            aria-describedby={missing ? errorId : undefined}
            onText={(text) => {
              setReason(text);
              if (!blank(text)) setMissing(false);
            }}
          />
          {missing ? (
            <p id={errorId} className={styles.error}>
              {RECEIPT_TEXT.reasonMissing}
            </p>
          ) : null}
        </div>
      }
      actions={[
        <SafeCancelButton key="back" text={back} />,
        <button
          key="save"
          type="button"
          className={styles.text}
          onClick={() => {
            if (blank(reason)) {
              setMissing(true);
              raiseRefusal();
              return;
            }
            navigator.popRoute(route, reason.trim());
          }}
        >
          {save}
        </button>,
      ]}
    />
  );
}

/** The trimmed reason, never blank, or none when the dialog closed without one. */
export async function askReason(navigator: StackNavigator, texts: ReasonTexts): Promise<string | null> {
  const answer = await navigator.push<string>(<ReasonQuestion {...texts} />, { kind: 'dialog' });
  return typeof answer === 'string' ? answer : null;
}

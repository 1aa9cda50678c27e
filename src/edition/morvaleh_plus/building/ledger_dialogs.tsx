// The two questions of the ledger screens: a yes-or-no confirmation and the
// reason of a rejected receipt. Each is a dialog route; closing it any other
// way answers no.
import { useId, useRef, useState } from 'react';
import {
  useRefusalReveal,
  useRefusalTick,
} from '../../../core/widgets/generic_text_field_widgets/refusal_reveal';
import { AlertDialogWidget } from '../../../core/widgets/dialog_box_widgets/alert_dialog_widget';
import type { StackNavigator } from '../../../platform/navigation/navigator';
import { useNavigator, useRoute } from '../../../platform/navigation/route_context';
import { BuildingField } from './building_field';
import { RECEIPT_TEXT } from './ledger_texts';
import styles from './building_pages.module.css';

export interface QuestionTexts {
  readonly title: string;
  readonly text: string;
  readonly no: string;
  readonly yes: string;
}

function Question({ title, text, no, yes }: QuestionTexts) {
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <AlertDialogWidget
      title={<h2 className={styles.heading}>{title}</h2>}
      content={
        <p className={styles.plain} dir="rtl">
          {text}
        </p>
      }
      actions={[
        <button
          key="no"
          type="button"
          className={styles.text}
          onClick={() => navigator.popRoute(route, false)}
        >
          {no}
        </button>,
        <button
          key="yes"
          type="button"
          className={styles.text}
          onClick={() => navigator.popRoute(route, true)}
        >
          {yes}
        </button>,
      ]}
    />
  );
}

/** True only when the user chose the yes action. */
export async function askQuestion(navigator: StackNavigator, texts: QuestionTexts): Promise<boolean> {
  const answer = await navigator.push<boolean>(<Question {...texts} />, { kind: 'dialog' });
  return answer === true;
}

export interface ReasonTexts {
  readonly title: string;
  readonly field: string;
  readonly back: string;
  readonly save: string;
}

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
              if (text.trim() !== '') setMissing(false);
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
        <button key="back" type="button" className={styles.text} onClick={() => navigator.popRoute(route)}>
          {back}
        </button>,
        <button
          key="save"
          type="button"
          className={styles.text}
          onClick={() => {
            if (reason.trim() === '') {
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

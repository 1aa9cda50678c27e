// The message field at the foot of a thread or of an article's comments: one
// line while the text is short, four once it is long, taller while its error
// shows; the send button gives way to a spinner while a send runs.
import { useState } from 'react';
import { useListenable } from '../../../platform/change_notifier/use_listenable';
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import { materialIcon } from '../../files/readers/icon_data';
import * as ValidationMixin from '../../mixins/validation_mixin';
import { KitIcon } from '../generic/kit_icon';
import { BallBeatLoadingWidget } from '../generic/loading_widgets';
import { FormWidget, type FormController } from '../generic_text_field_widgets/form_scope';
import type { FocusNode, TextEditingController } from '../generic_text_field_widgets/text_editing_controller';
import { TextFormFieldWidget } from '../generic_text_field_widgets/text_form_field_widget';
import styles from './growing_composer.module.css';

const SEND_ICON = materialIcon('send');
/** From this many characters the field shows four lines. */
export const COMPOSER_LONG_TEXT = 40;

export interface ComposerSizes {
  readonly shortHeight: number;
  readonly longHeight: number;
  readonly errorHeight: number;
}

/** The thread page's bar. */
export const MESSAGE_BAR_SIZES: ComposerSizes = { shortHeight: 66, longHeight: 140, errorHeight: 90 };
/** The comments page's bar. */
export const COMMENT_BAR_SIZES: ComposerSizes = { shortHeight: 110, longHeight: 180, errorHeight: 131 };

/** Lines and height for a text, and whether an error shows. */
export function composerMode(
  text: string,
  hasError: boolean,
  sizes: ComposerSizes,
): { readonly lines: number; readonly height: number } {
  const long = text.length >= COMPOSER_LONG_TEXT;
  const lines = long ? 4 : 1;
  if (hasError) return { lines, height: sizes.errorHeight };
  return { lines, height: long ? sizes.longHeight : sizes.shortHeight };
}

export interface GrowingComposerProps {
  readonly sizes: ComposerSizes;
  readonly hintText: string;
  readonly form: FormController;
  readonly controller: TextEditingController;
  readonly sending: boolean;
  readonly onSend: () => unknown;
  readonly onSaved: (text: string) => void;
  readonly focusNode?: FocusNode;
  readonly readOnly?: boolean;
  readonly onTap?: () => void;
  /** The button is held back (a token not yet in hand). */
  readonly sendDisabled?: boolean;
  readonly testId?: string;
}

export function GrowingComposer({
  sizes,
  hintText,
  form,
  controller,
  sending,
  onSend,
  onSaved,
  focusNode,
  readOnly = false,
  onTap,
  sendDisabled = false,
  testId = 'composer',
}: GrowingComposerProps) {
  useListenable(controller);
  const [hasError, setHasError] = useState(false);
  const mode = composerMode(controller.text, hasError, sizes);
  return (
    <div
      className={styles.strip}
      style={{ blockSize: mode.height }}
      data-testid={testId}
      data-height={mode.height}
      data-lines={mode.lines}
    >
      <FormWidget controller={form}>
        <div className={styles.bar}>
          <div className={styles.field}>
            <TextFormFieldWidget
              hintText={hintText}
              controller={controller}
              maxLines={mode.lines}
              readOnly={readOnly}
              borderRadius={30}
              hideBorder
              removeOuterInsets
              contentInsets={{ start: 20, top: 10, end: 20, bottom: 10 }}
              {...(focusNode === undefined ? {} : { focusNode })}
              {...(onTap === undefined ? {} : { onTap })}
              validator={(text) => {
                const error = ValidationMixin.validateTextField(text);
                setHasError(error !== null);
                return error;
              }}
              onSaved={onSaved}
            />
          </div>
          {sending ? (
            <span className={styles.spinner} data-testid={`${testId}-sending`}>
              <BallBeatLoadingWidget />
            </span>
          ) : (
            <button
              type="button"
              className={styles.send}
              aria-label={getLocalizedString('send')}
              data-testid={`${testId}-send`}
              disabled={sendDisabled}
              onClick={() => void onSend()}
            >
              <KitIcon icon={SEND_ICON} size={22} />
            </button>
          )}
        </div>
      </FormWidget>
    </div>
  );
}

// The featured chip's dialog: one switch; OK hands its value back, Cancel nothing.
import { useState } from 'react';
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import { AlertDialogWidget } from '../dialog_box_widgets/alert_dialog_widget';
import { GenericTextWidget } from '../generic/generic_text_widget';
import { TextButtonWidget } from '../generic/text_button_widget';
import { useClosePage } from '../generic/use_close_page';
import { ToggleSwitch } from './toggle_switch';
import styles from './featured_switch_dialog.module.css';

/**
 * The title is a key for the localised strings, not finished text. onChanged hears the final value
 * on OK, not each flip of the switch.
 */
export interface FeaturedSwitchDialogProps {
  readonly title: string;
  readonly featuredValue: boolean;
  readonly onChanged: (value: boolean) => void;
}

export function FeaturedSwitchDialog({ title, featuredValue, onChanged }: FeaturedSwitchDialogProps) {
  // A draft of the value, taken from the prop when the dialog mounts. Flipping the switch changes
  // just this draft, so the caller's value stays as it was until OK.
  const [value, setValue] = useState(featuredValue);
  const close = useClosePage();
  const label = getLocalizedString('Show Featured Listings');
  return (
    <AlertDialogWidget
      title={<GenericTextWidget text={getLocalizedString(title)} />}
      content={
        <div>
          <hr className={styles.line} />
          <div className={styles.row}>
            <span className={styles.label}>{label}</span>
            <ToggleSwitch on={value} label={label} onChanged={setValue} />
          </div>
        </div>
      }
      actions={[
        <TextButtonWidget
          key="cancel"
          onPressed={() => {
            // Closing is all that Cancel does: the draft goes with the dialog and onChanged is not
            // called.
            close();
          }}
        >
          {getLocalizedString('cancel')}
        </TextButtonWidget>,
        <TextButtonWidget
          key="ok"
          onPressed={() => {
            // The value is handed over before the dialog closes, and also when it is the same as
            // at the start.
            onChanged(value);
            close();
          }}
        >
          {getLocalizedString('ok')}
        </TextButtonWidget>,
      ]}
    />
  );
}

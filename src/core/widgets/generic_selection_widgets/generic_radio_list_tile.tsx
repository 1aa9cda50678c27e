/*
 * Lays out one radio row, with the title and optional subtitle stacked in front of a radio. The
 * row keeps no state: the radio is on when `value` equals `groupValue`, and a choice goes straight
 * to the caller.
 */
import { GenericTextWidget } from '../generic/generic_text_widget';
import { KitRadio } from './radio_button_widget';
import styles from './generic_selection_widgets.module.css';

const LINE_HEIGHT_ONE = { height: 1.0, forceStrutHeight: true } as const;

/** Nothing for an empty text. */
export function getTextWidget(text: string | null | undefined) {
  if (text === null || text === undefined || text === '') return null;
  return <GenericTextWidget text={text} strutStyle={LINE_HEIGHT_ONE} />;
}

export interface GenericRadioListTileProps<V> {
  readonly title: string;
  readonly subtitle?: string;
  readonly value: V;
  readonly groupValue: V | null;
  readonly onChanged: (value: V) => void;
  readonly name?: string;
}

/** One radio row: the texts at the start, the radio at the end. */
export function GenericRadioListTile<V>({
  title,
  subtitle,
  value,
  groupValue,
  onChanged,
  name,
}: GenericRadioListTileProps<V>) {
  // The wrapping label lets a tap on either text choose the radio and gives the radio its
  // accessible name. `name` is left out when undefined instead of being passed as undefined.
  return (
    <label className={styles.tile}>
      <span className={styles.tileTexts}>
        {getTextWidget(title)}
        {getTextWidget(subtitle)}
      </span>
      <KitRadio
        value={value}
        groupValue={groupValue}
        onChanged={onChanged}
        {...(name === undefined ? {} : { name })}
      />
    </label>
  );
}

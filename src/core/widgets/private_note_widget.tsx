/*
 * Shows a note under an app bar, with the text style taken from the current theme.
 */
import { useAppTheme } from '../files/theme_service_files/use_app_theme';
import { AppBarWidget } from './generic/app_bar_widget';
import { GenericTextWidget } from './generic/generic_text_widget';
import styles from './private_note_widget.module.css';

/**
 * Kept outside the component so renders share one object; the forced strut gives the note's lines
 * an even height.
 */
const NOTE_STRUT = { height: 2.0, forceStrutHeight: true } as const;

/** A listing's private note as a page of its own. */
export function PrivateNoteWidget({ note }: { readonly note: string }) {
  const theme = useAppTheme();
  return (
    <div className={styles.page}>
      <AppBarWidget titleText="Private Note" />
      <div className={styles.body}>
        <GenericTextWidget text={note} strutStyle={NOTE_STRUT} style={theme.privateNoteTextStyle} />
      </div>
    </div>
  );
}

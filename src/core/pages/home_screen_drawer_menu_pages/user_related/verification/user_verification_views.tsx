// The verification page's building blocks: header, titled card, text field,
// document-type chooser, document picker, submit button, bullet line and the
// views of one history entry. None of them talks to the site.
import { useState, type ReactNode } from 'react';
import { filesService } from '../../../../../platform/files/files_service';
import { useNavigator, useRoute } from '../../../../../platform/navigation/route_context';
import { keepFile } from '../../../../../platform/uploads/kept_files';
import { AppThemePreferences } from '../../../../files/theme_service_files/app_theme_preferences';
import { THEME_CSS, cssVar } from '../../../../files/theme_service_files/theme_css';
import { useAppTheme } from '../../../../files/theme_service_files/use_app_theme';
import { AppBarWidget } from '../../../../widgets/generic/app_bar_widget';
import { ButtonWidget } from '../../../../widgets/generic/button_widget';
import { CardWidget } from '../../../../widgets/generic/card_widget';
import { GenericTextWidget } from '../../../../widgets/generic/generic_text_widget';
import { KitIcon } from '../../../../widgets/generic/kit_icon';
import { LightButtonWidget } from '../../../../widgets/generic/light_button_widget';
import { BallRotatingLoadingWidget } from '../../../../widgets/generic/loading_widgets';
import { NoResultErrorWidget } from '../../../../widgets/generic/no_result_error_widget';
import { GenericWidgetRow } from '../../../../widgets/settings_widgets/generic_widget_row';
import { TextFormFieldWidget } from '../../../../widgets/generic_text_field_widgets/text_form_field_widget';
import { ShowToastWidget } from '../../../../widgets/toast_widgets/show_toast_widget';
import { getLocalizedString } from '../../../../files/generic_methods/taxonomy_lookups';
import type { DocumentTypeEntry } from './user_verification_state';
import styles from './verification_pages.module.css';

/** The only files an identity document may be. */
export const DOCUMENT_EXTENSIONS = ['jpg', 'jpeg', 'png', 'pdf'] as const;

/**
 * A plain function rather than a component: it calls no hook itself, so it can be used
 * conditionally or inside a loop. The theme hook runs in HeaderText, which React mounts as a
 * component of its own.
 */
export function buildHeaderText(title: string, description: string) {
  return <HeaderText title={title} description={description} />;
}

function HeaderText({ title, description }: { readonly title: string; readonly description: string }) {
  const theme = useAppTheme();
  return (
    <div className={styles.header}>
      <GenericTextWidget text={title} style={theme.headingTextStyle} />
      <GenericTextWidget text={description} style={theme.bodyTextStyle} />
    </div>
  );
}

/**
 * The frame for one titled section: headerView goes into the heading row as its child and body is
 * placed under that row unchanged. The row's tap handler does nothing, so any interaction has to
 * come from the two nodes passed in.
 */
export function GenericVerificationCard({
  title,
  body,
  headerView,
}: {
  readonly title: string;
  readonly body: ReactNode;
  readonly headerView: ReactNode;
}) {
  return (
    <CardWidget color="transparent">
      <div className={styles.cardColumn}>
        <GenericWidgetRow
          iconData={AppThemePreferences.circleIcon}
          iconSize={15}
          text={title}
          allowCircularDot={false}
          child={headerView}
          onTap={() => undefined}
        />
        {body}
      </div>
    </CardWidget>
  );
}

/**
 * The text is looked up before the star is appended. Joined the other way round, the lookup would
 * be made for a different string, the key with " *" at its end.
 */
function RequiredLabel({ text }: { readonly text: string }) {
  return (
    <div className={styles.label}>
      <GenericTextWidget text={`${getLocalizedString(text)} *`} />
    </div>
  );
}

/**
 * Keeps no copy of the text: each edit goes straight to the parent together with fieldKey. One
 * handler can therefore serve several fields, and a key such as 'full_name' fits the key argument
 * that setField in the page's state expects.
 */
export function VerificationUserFormField({
  initialValue,
  fieldKey,
  labelText,
  maxLines,
  onChanged,
}: {
  readonly initialValue: string;
  readonly fieldKey: string;
  readonly labelText: string;
  readonly maxLines: number;
  readonly onChanged: (fieldKey: string, text: string) => void;
}) {
  return (
    <div className={styles.field}>
      <RequiredLabel text={labelText} />
      <TextFormFieldWidget
        initialValue={initialValue}
        maxLines={maxLines}
        hintText="verification_text_field_hint"
        textInputType="text"
        labelText=""
        onChanged={(text) => {
          onChanged(fieldKey, text);
        }}
      />
    </div>
  );
}

/**
 * Shows the list it was given and keeps no selection. With an empty list only the no-result
 * message appears, so onSelected cannot fire and the user leaves without a choice.
 */
export function DocumentSelectionScreen({
  documents,
  onSelected,
}: {
  readonly documents: readonly DocumentTypeEntry[];
  readonly onSelected: (entry: DocumentTypeEntry) => void;
}) {
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <div className={styles.page} data-testid="document-selection">
      <AppBarWidget titleText="select_document_type" />
      {documents.length === 0 ? (
        <NoResultErrorWidget
          headerErrorText="no_documents_found"
          bodyErrorText="no_documents_found_subtext"
        />
      ) : (
        <div className={styles.scroll}>
          {documents.map((entry) => (
            <button
              key={entry.type}
              type="button"
              className={styles.documentRow}
              onClick={() => {
                // The choice is handed over before the screen is popped, so the opener already
                // holds it when it comes back into view. The pop names this screen's own route
                // rather than leaving the target open.
                onSelected(entry);
                navigator.popRoute(route);
              }}
            >
              <GenericTextWidget text={entry.label === '' ? 'unnamed_document' : entry.label} />
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * The chosen entry is held here for the button's text alone; the parent learns of it through
 * onChanged and has no prop to set it. A remount therefore starts at the placeholder again,
 * whatever the parent still holds.
 */
export function GenericDocumentSelectionDropdown({
  labelText,
  placeholder,
  documents,
  onChanged,
}: {
  readonly labelText: string;
  readonly placeholder: string;
  readonly documents: readonly DocumentTypeEntry[];
  readonly onChanged: (entry: DocumentTypeEntry) => void;
}) {
  const navigator = useNavigator();
  const [chosen, setChosen] = useState<DocumentTypeEntry | null>(null);
  // Two cases lead to the placeholder: nothing chosen yet, and a chosen type whose label is empty.
  // In the second case onChanged has already reported the entry, so the visible text is no test
  // for whether a type is selected.
  const shown = chosen === null || chosen.label === '' ? getLocalizedString(placeholder) : chosen.label;
  const open = (): void => {
    // The screen receives the documents of the render in which the button was pressed. The push is
    // not awaited because the result arrives through onSelected, which updates this button's text
    // and then the parent; leaving without a choice changes neither.
    void navigator.push(
      <DocumentSelectionScreen
        documents={documents}
        onSelected={(entry) => {
          setChosen(entry);
          onChanged(entry);
        }}
      />,
    );
  };
  return (
    <div className={styles.field}>
      <RequiredLabel text={labelText} />
      <button
        type="button"
        className={styles.dropDown}
        aria-label={getLocalizedString(labelText)}
        onClick={open}
      >
        <span>{shown}</span>
        <KitIcon
          icon={AppThemePreferences.dropDownArrowIcon}
          color={cssVar(THEME_CSS.colours.normalTextColor)}
        />
      </button>
    </div>
  );
}

/** A picked file is kept on the device under a path of its own, which the form sends. */
async function pickDocument(): Promise<{ path: string; name: string } | null> {
  const file = await filesService().pickFile(DOCUMENT_EXTENSIONS);
  // Null means that no file was picked. Returning here keeps keepFile from running, and the caller
  // treats null as "leave everything as it was".
  if (file === null) return null;
  return { path: await keepFile(file, file.name), name: file.name };
}

/**
 * One upload slot of a form. The form is given only the kept file's path under fieldName, while
 * the display name stays in this component, so two slots for front and back differ just in their
 * fieldName and texts.
 */
export function AdddocumentMediaWidget({
  title,
  instruction,
  fieldName,
  onChanged,
}: {
  readonly title: string;
  readonly instruction: string;
  readonly fieldName: string;
  readonly onChanged: (change: Readonly<Record<string, string>>) => void;
}) {
  const navigator = useNavigator();
  const [picked, setPicked] = useState<{ path: string; name: string } | null>(null);
  // Picks, keeps, then shows and reports. A null result leaves an earlier file both on display and
  // in the form. setPicked waits until keepFile has resolved, so a file that could not be kept
  // never appears as picked; either rejection ends in the toast with the earlier choice intact.
  const pick = async (): Promise<void> => {
    try {
      const file = await pickDocument();
      if (file === null) return;
      setPicked(file);
      // The key is computed: with fieldName 'verification_document' the parent receives an object
      // holding that single key and the path, ready to be merged into a form map.
      onChanged({ [fieldName]: file.path });
    } catch (error) {
      // The log gets the error's name, such as TypeError, or the typeof of a thrown value that is
      // no Error, so a thrown string logs "string". The message, which may contain a file name or
      // path, is left out.
      console.warn('document pick', error instanceof Error ? error.name : typeof error);
      ShowToastWidget(navigator, 'error_selecting_document');
    }
  };
  return (
    <div className={styles.field} data-testid={`document-${fieldName}`}>
      <RequiredLabel text={title} />
      <GenericTextWidget text={instruction} />
      <LightButtonWidget text="select_document" onPressed={pick} />
      {picked === null ? null : (
        <CardWidget color="transparent">
          <div className={styles.pickedRow}>
            <KitIcon
              icon={AppThemePreferences.descriptionOutlined}
              color={cssVar(THEME_CSS.colours.primaryColor)}
            />
            <span className={styles.pickedName}>
              <GenericTextWidget text={picked.name === '' ? 'selected_document' : picked.name} />
            </span>
            <button
              type="button"
              className={styles.remove}
              aria-label={getLocalizedString('remove')}
              onClick={() => {
                // Removing clears the display and the form value together. The empty string
                // matters: firstFailingCheck counts it as missing, so after the front side is
                // removed the form is held back until another file is picked.
                setPicked(null);
                onChanged({ [fieldName]: '' });
              }}
            >
              <KitIcon icon={AppThemePreferences.closeIcon} color="#D32F2F" />
            </button>
          </div>
        </CardWidget>
      )}
    </div>
  );
}

/**
 * While submitting is true the spinner takes the button's place, whatever onPressed is, so there
 * is nothing to press a second time. The button returns as soon as the flag falls, after a failed
 * send as well.
 */
export function SubmitVerificationRequestButtonWidget({
  onPressed,
  submitting,
}: {
  readonly onPressed: (() => void) | undefined;
  readonly submitting: boolean;
}) {
  return (
    <div className={styles.submit}>
      {submitting ? (
        <div className={styles.spinner} data-testid="verification-submitting">
          <BallRotatingLoadingWidget />
        </div>
      ) : (
        <ButtonWidget
          text="submit_verification_request"
          buttonHeight={50}
          fontSize={18}
          onPressed={onPressed}
        />
      )}
    </div>
  );
}

/**
 * The bullet is an empty styled span, so the text passed in needs no bullet character of its own.
 */
export function BulletListItem({ text }: { readonly text: string }) {
  const theme = useAppTheme();
  return (
    <div className={styles.bullet}>
      <span className={styles.dot} />
      <GenericTextWidget text={text} style={theme.bulletsTextStyle} />
    </div>
  );
}

/**
 * The lookup comes before the upper-casing, since an upper-cased key would be a different key:
 * 'pending' is looked up as it stands and its result is capitalised. An empty date drops the
 * separating dot along with it, leaving no dangling separator.
 */
export function HistoryTypeHeadingWidget({ time, date }: { readonly time: string; readonly date: string }) {
  const theme = useAppTheme();
  return (
    <div className={styles.historyRow}>
      <GenericTextWidget
        text={getLocalizedString(time).toUpperCase()}
        style={theme.crmTypeHeadingTextStyle}
      />
      {date === '' ? null : (
        <>
          <span className={styles.smallDot} />
          <GenericTextWidget text={date} style={theme.crmTypeHeadingTextStyle} />
        </>
      )}
    </div>
  );
}

/**
 * An empty heading renders nothing at all. The theme hook has to stay above that check: React
 * requires the same hooks on every render, and a heading may change between empty and filled.
 */
export function HistoryHeadingWidget({ heading }: { readonly heading: string }) {
  const theme = useAppTheme();
  return heading === '' ? null : <GenericTextWidget text={heading} style={theme.crmHeadingTextStyle} />;
}

/**
 * Follows the same rule as the heading, with empty text giving no element, but in the normal text
 * style. Nothing here depends on the text being a document type.
 */
export function HistoryNormalTextWidget({ documentType }: { readonly documentType: string }) {
  const theme = useAppTheme();
  return documentType === '' ? null : (
    <GenericTextWidget text={documentType} style={theme.crmNormalTextStyle} />
  );
}

/**
 * Also used by HistoryContactInfo for its second line, which relies on the null returned here when
 * there is no context.
 */
export function HistorySubNormalTextWidget({ text }: { readonly text: string }) {
  const theme = useAppTheme();
  return text === '' ? null : <GenericTextWidget text={text} style={theme.crmSubNormalTextStyle} />;
}

/**
 * The note is limited to three lines and clipped beyond them, while the context has no limit set
 * here. An empty note is not checked at this level; HistoryContactDetail does that before
 * rendering this.
 */
export function HistoryContactInfo({ note, context }: { readonly note: string; readonly context: string }) {
  const theme = useAppTheme();
  return (
    <div className={styles.historyNote}>
      <GenericTextWidget text={note} maxLines={3} overflow="clip" style={theme.crmNormalTextStyle} />
      <HistorySubNormalTextWidget text={context} />
    </div>
  );
}

/** A context shows only together with a note. */
export function HistoryContactDetail({ note, context }: { readonly note: string; readonly context: string }) {
  // Only the note decides: an empty note with context 'x' gives nothing, not even the row, whereas
  // note 'x' with an empty context gives the note alone.
  return note === '' ? null : (
    <div className={styles.historyRow}>
      <HistoryContactInfo note={note} context={context} />
    </div>
  );
}

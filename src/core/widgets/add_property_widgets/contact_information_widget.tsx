// The listing's contact choice: one ticked row per allowed option, the agent
// or agency drop-down under its row, and the page's check under them all.
import { useState } from 'react';
import { useOpenedState } from '../../../platform/change_notifier/use_listenable';
import { ApiManager } from '../../api_management/api_handlers/api_manager';
import type { JsonMap } from '../../files/readers/safe_reads';
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import { AppThemePreferences } from '../../files/theme_service_files/app_theme_preferences';
import { GenericTextWidget } from '../generic/generic_text_widget';
import { useFormField } from '../generic_text_field_widgets/form_scope';
import { DropDownFormField } from '../generic_text_field_widgets/drop_down_form_field';
import {
  AGENCY,
  AGENT,
  ContactInformationState,
  OPTION_LABELS,
  type ContactReport,
  type Realtor,
} from './contact_information_state';
import styles from './contact_information_widget.module.css';

/**
 * Holds no choice itself: chosenKey comes from the caller and each pick goes back through
 * onChosen. Entry ids become strings for the drop-down, so keys are compared as text; an entry
 * with id 12 is offered, and reported, as '12'.
 */
export function ContactInformationDropDownWidget({
  chosenKey,
  entries,
  onChosen,
  label,
}: {
  readonly chosenKey: string;
  readonly entries: readonly Realtor[];
  readonly onChosen: (key: string) => void;
  readonly label: string;
}) {
  return (
    <DropDownFormField
      ariaLabel={label}
      decoration={AppThemePreferences.formFieldDecoration({ hintText: 'select' })}
      items={entries.map((entry) => ({
        value: String(entry.id),
        child: <GenericTextWidget text={entry.title} />,
      }))}
      // A key that names no entry shows the hint.
      value={chosenKey === '' ? null : chosenKey}
      onChanged={onChosen}
      onSaved={(key) => {
        // A form save hands the key to the same callback as a pick, so onChosen can run again with
        // an unchanged key. Null is skipped because onChosen takes only a string.
        if (key !== null) onChosen(key);
      }}
    />
  );
}

export function ContactInformationBodyWidget({
  dataMap,
  onChanged,
}: {
  readonly dataMap: JsonMap;
  readonly onChanged: ContactReport;
}) {
  // The choice, both ids and both lists are read from this one object, so the rows keep no
  // selection of their own. loadRemainingData runs as a separate step after construction; while a
  // list is empty, its row stands without a drop-down even when ticked.
  const state = useOpenedState(
    () => new ContactInformationState(new ApiManager(), dataMap, onChanged),
    (contact) => contact.loadRemainingData(),
  );
  // Holds a localization key, not the finished text; it is translated when the alert is drawn, and
  // null hides the alert.
  const [error, setError] = useState<string | null>(null);
  useFormField({
    validate: () => {
      const message = state.errorMessage();
      // Set on every check, also when the message is null, so an earlier error disappears once the
      // choice passes.
      setError(message);
      return message === null;
    },
    // Nothing is left to do on save: each choice is handed to the state object at the moment it is
    // made.
    save: () => undefined,
  });
  return (
    <div data-testid="contact-information">
      {state.visibleOptions().map((option) => (
        <div key={option} className={styles.option}>
          <label className={styles.row}>
            <input
              type="checkbox"
              checked={state.choice === option}
              onChange={() => {
                // The boxes act like radio buttons, since each is ticked by comparing its option
                // with the single choice. Clicking the ticked row calls choose with the same
                // option again, not with an empty one.
                state.choose(option);
              }}
              data-option={OPTION_LABELS[option]}
            />
            <GenericTextWidget text={getLocalizedString(OPTION_LABELS[option] ?? '')} />
          </label>
          {option === AGENT && state.choice === AGENT && state.agents.length > 0 && (
            <ContactInformationDropDownWidget
              label={getLocalizedString('agent_info_choose_list')}
              chosenKey={state.shownKey(state.agentId, state.agents)}
              entries={state.agents}
              onChosen={(key) => {
                // Shown only while AGENT is the choice and agents exist, so an agent key cannot be
                // picked here under another option.
                state.onAgentChosen(key);
              }}
            />
          )}
          {option === AGENCY && state.choice === AGENCY && state.agencies.length > 0 && (
            <ContactInformationDropDownWidget
              label={getLocalizedString('agency_info_choose_list')}
              chosenKey={state.shownKey(state.agencyId, state.agencies)}
              entries={state.agencies}
              onChosen={(key) => {
                state.onAgencyChosen(key);
              }}
            />
          )}
        </div>
      ))}
      {error !== null && (
        <div role="alert" className={styles.error}>
          {getLocalizedString(error)}
        </div>
      )}
    </div>
  );
}

export function ContactInformationWidget({
  dataMap,
  onChanged,
}: {
  readonly dataMap: JsonMap;
  readonly onChanged: ContactReport;
}) {
  return (
    <div>
      <ContactInformationLabelWidget />
      <ContactInformationBodyWidget dataMap={dataMap} onChanged={onChanged} />
    </div>
  );
}

export function ContactInformationLabelWidget() {
  return (
    <GenericTextWidget
      text={getLocalizedString('what_information_do_you_want_to_display_in_agent_data_container')}
      textAlign="start"
    />
  );
}

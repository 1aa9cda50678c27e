// The directory pages' search panel: a keyword and, for agents, an agent city
// and category. The page shows it in its own layout and hides it on report.
import { useEffect, useRef, useState } from 'react';
import { ApiManager } from '../../api_management/api_handlers/api_manager';
import { AppThemePreferences } from '../../files/theme_service_files/app_theme_preferences';
import { THEME_CSS, cssVar } from '../../files/theme_service_files/theme_css';
import { useAppTheme } from '../../files/theme_service_files/use_app_theme';
import type { Term } from '../../models/base/term';
import { ButtonWidget } from '../generic/button_widget';
import { GenericTextWidget } from '../generic/generic_text_widget';
import { BallBeatLoadingWidget } from '../generic/loading_widgets';
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import { DropDownFormField } from '../generic_text_field_widgets/drop_down_form_field';
import { TextFormFieldWidget } from '../generic_text_field_widgets/text_form_field_widget';
import { loadAgentSearchTerms } from './agent_search_terms';
import { PanelBackdrop } from './panel_backdrop';
import styles from './directory_dialogs.module.css';

/**
 * An empty string means the field was left alone, so a filter always carries all three keys. The
 * two agent keys hold a term id written as text, for example "21", not the term's name or slug.
 */
export type SearchFilterData = Readonly<Record<'search' | 'agent_city' | 'agent_category', string>>;

export interface ShowSearchDialogProps {
  /** Always false first (hide the panel); the filter, or null when dismissed. */
  readonly onResult: (show: false, filter: SearchFilterData | null) => void;
  /**
   * Read together with forUsers, which wins when both are true. With both false the panel searches
   * agencies.
   */
  readonly forAgents: boolean;
  readonly forUsers: boolean;
}

function DropDownWidget({
  list,
  onPicked,
}: {
  /**
   * The item value is String(term.id), so a term whose id is null reaches onPicked as the text
   * "null"; the panel's pick handler relies on exactly that spelling.
   */
  readonly list: readonly Term[];
  readonly onPicked: (value: string) => void;
}) {
  return (
    <div className={styles.dropDown}>
      <DropDownFormField
        decoration={AppThemePreferences.formFieldDecoration({ hintText: 'select' })}
        items={list.map((term) => ({
          value: String(term.id),
          child: <GenericTextWidget text={term.name ?? ''} />,
        }))}
        onChanged={onPicked}
      />
    </div>
  );
}

export function ShowSearchDialog({ onResult, forAgents, forUsers }: ShowSearchDialogProps) {
  const theme = useAppTheme();
  // The lazy initialiser keeps one ApiManager for the panel's lifetime. It is a dependency of the
  // effect below, so a new instance on each render would start the loading again each time.
  const [api] = useState(() => new ApiManager());
  const [agentCities, setAgentCities] = useState<readonly Term[]>([]);
  const [agentCategories, setAgentCategories] = useState<readonly Term[]>([]);
  // Starts true so the waiting layer is there on the first render. For users and agencies nothing
  // is fetched and the effect soon takes it away.
  const [isLoading, setLoading] = useState(true);
  const [filterData, setFilterData] = useState<SearchFilterData>({
    search: '',
    agent_city: '',
    agent_category: '',
  });
  // Only this case fetches terms. In the others both lists stay empty, and an empty list draws no
  // drop-down.
  const searchingAgents = forAgents && !forUsers;
  // A ref, not state, because the loading callback outlives the render that created it and has to
  // see the current value.
  const shown = useRef(true);

  useEffect(() => {
    // Set again here because the cleanup leaves it false. When the effect runs a second time, for
    // example after searchingAgents changes, a stale false would discard the terms and leave the
    // waiting layer up.
    shown.current = true;
    const loadMetaData = async (): Promise<void> => {
      if (searchingAgents) {
        try {
          // Both lists come from the same report, which is dropped when the panel has gone by
          // then.
          await loadAgentSearchTerms(api, (terms) => {
            if (!shown.current) return;
            setAgentCities(terms.agentCities);
            setAgentCategories(terms.agentCategories);
          });
        } catch (error) {
          // The keyword search still works; the lists stay as far as they came.
          console.warn(
            'agent search terms could not be loaded',
            error instanceof Error ? error.name : typeof error,
          );
        }
      }
      // Reached after a failure too, since the catch above swallows it; otherwise a failed request
      // would keep the waiting layer over the form.
      if (shown.current) setLoading(false);
    };
    void loadMetaData();
    return () => {
      shown.current = false;
    };
  }, [api, searchingAgents]);

  // Takes the key first and returns the handler for that list. With pick('agent_city') and the
  // value "21", only agent_city changes; the keyword and the category stay.
  const pick = (key: 'agent_city' | 'agent_category') => (value: string) => {
    // The placeholders' id is "null": choosing one keeps the earlier choice.
    if (value === '' || value === 'null') return;
    // Builds on the latest state rather than the rendered copy, so two changes in a row don't
    // overwrite each other.
    setFilterData((data) => ({ ...data, [key]: value }));
  };
  // The forUsers test comes first, in line with searchingAgents: with both flags set, title and
  // button speak of users and no agent lists appear.
  const title = forUsers ? 'find_user' : forAgents ? 'find_agent' : 'find_agency';
  const action = forUsers ? 'find_user' : forAgents ? 'search_agent' : 'search_agency';

  return (
    <PanelBackdrop
      colour={cssVar(THEME_CSS.tokens.searchDialogBackgroundColor)}
      onDismiss={() => {
        // Dismissing drops whatever was typed or picked; null is how the page tells this from a
        // search.
        onResult(false, null);
      }}
    >
      <div className={styles.card} role="dialog" aria-label={getLocalizedString(title)}>
        <div className={styles.column}>
          <div className={styles.title}>
            <GenericTextWidget text={title} style={theme.heading01TextStyle} />
          </div>
          <div className={styles.keyword}>
            <TextFormFieldWidget
              hintText="enter_keyword"
              maxLines={1}
              textInputType="text"
              removeOuterInsets
              onChanged={(text) => {
                if (shown.current) setFilterData((data) => ({ ...data, search: text }));
              }}
            />
          </div>
          {agentCategories.length === 0 ? null : (
            <DropDownWidget list={agentCategories} onPicked={pick('agent_category')} />
          )}
          {agentCities.length === 0 ? null : (
            <DropDownWidget list={agentCities} onPicked={pick('agent_city')} />
          )}
          <div className={styles.action}>
            <ButtonWidget
              text={action}
              onPressed={() => {
                // A press with nothing filled in still reports a filter, made of three empty
                // strings, and not null.
                onResult(false, filterData);
              }}
            />
          </div>
        </div>
        {isLoading ? (
          <div className={styles.waiting}>
            <div className={styles.beat}>
              <BallBeatLoadingWidget />
            </div>
          </div>
        ) : null}
      </div>
    </PanelBackdrop>
  );
}

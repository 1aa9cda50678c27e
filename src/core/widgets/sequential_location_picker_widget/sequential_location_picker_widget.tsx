// The location picker page: one level's terms at a time on the searchable
// term page, which stays open while the levels follow one another.
import { useEffect, useState } from 'react';
import { useListenable } from '../../../platform/change_notifier/use_listenable';
import { ApiManager } from '../../api_management/api_handlers/api_manager';
import { TermPickerFullScreen } from '../filter_page_widgets/term_picker_full_screen';
import { useClosePage } from '../generic/use_close_page';
import {
  LOCATION_LEVELS,
  SequentialLocationPickerState,
  type LocationResult,
} from './sequential_location_picker_state';

export { LOCATION_LEVELS, type LocationResult };

/**
 * Made once for the module, so each render hands the term page the same empty map.
 */
const NO_GROUPS = new Map();

export interface SequentialLocationPickerWidgetProps {
  readonly hierarchy: readonly string[];
  readonly onDone: (result: LocationResult) => void;
}

export function SequentialLocationPickerWidget({ hierarchy, onDone }: SequentialLocationPickerWidgetProps) {
  const close = useClosePage();
  // Runs on mount only: the state keeps the hierarchy, onDone and close of the first render, and
  // later props do not reach it.
  const [state] = useState(
    () => new SequentialLocationPickerState(hierarchy, new ApiManager(), onDone, close),
  );
  useListenable(state);
  // Keyed on a state that stays the same object while mounted, so entering comes once before the
  // load and leaving comes at unmount.
  useEffect(() => {
    state.enter();
    void state.loadData();
    return () => {
      state.leave();
    };
  }, [state]);
  // An empty level gives the bare word; a level "City" gives "Select City".
  const title = state.currentLevel === '' ? 'Select' : `Select ${state.currentLevel}`;
  return (
    <TermPickerFullScreen
      pageTitle={title}
      termsList={state.shownList}
      termsDataMap={NO_GROUPS}
      termType={state.currentLevel}
      addAllTerm
      sequentialLocationPicker
      showLoadingWidget={state.loading}
      onTermSelected={(name, id, slug) => {
        // The page reports name, id, slug, but the state takes name, slug, id: keep the swap.
        state.updateAddressRelatedFields(state.currentLevel, name, slug, id);
      }}
    />
  );
}

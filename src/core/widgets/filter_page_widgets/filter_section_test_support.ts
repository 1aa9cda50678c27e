// Test support: a filter section's configuration as the filter page hands it
// over, from the JSON of the filter layout, and what the sections' tests read
// and publish.
import { act, screen } from '@testing-library/react';
import { GeneralNotifier, RESET_FILTER_DATA } from '../../files/generic_methods/general_notifier';
import {
  convertFilterPageElementToMapFunc,
  parseFilterPageElementJsonFunc,
  type FilterPageElementMap,
} from '../../models/filter_page_element';

export function filterSection(json: Record<string, unknown>): FilterPageElementMap {
  return convertFilterPageElementToMapFunc(parseFilterPageElementJsonFunc(json));
}

/** The texts of the chips shown chosen. */
export function chosenChips(): (string | null)[] {
  return screen
    .getAllByRole('button')
    .filter((b) => b.getAttribute('aria-pressed') === 'true')
    .map((b) => b.textContent);
}

/** The filter page's reset button, as the sections hear it. */
export function publishFilterReset(): void {
  act(() => {
    GeneralNotifier().publishChange(RESET_FILTER_DATA);
  });
}

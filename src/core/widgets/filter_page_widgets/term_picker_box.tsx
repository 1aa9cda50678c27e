// The term picker's grid of tiles: any number of terms switched on and off,
// the whole choice reported after every tap.
import { isValidElement, useState, type ReactNode } from 'react';
import * as UtilityMethods from '../../files/generic_methods/utility_methods';
import { AppThemePreferences } from '../../files/theme_service_files/app_theme_preferences';
import type { IconData } from '../../files/readers/icon_data';
import type { Term } from '../../models/base/term';
import { GenericTextWidget } from '../generic/generic_text_widget';
import { KitIcon } from '../generic/kit_icon';
import {
  hidesEmptyTerms,
  pickerGroups,
  reArrangeListAccordingToMap,
  withOwnAllFirst,
  withoutEmptyTerms,
  without,
  type TermGroups,
} from './term_picker_related';
import { useChoice } from './use_choice';
import styles from './term_picker_box.module.css';

const ICON_SIZE = 40;

/** The tiles in drawing order: the grouping's order when there is one, always "All" first. */
export function boxTiles(terms: readonly Term[], groups: TermGroups, dataType: string): Term[] {
  const kept = withoutEmptyTerms(terms, hidesEmptyTerms(dataType));
  const order = pickerGroups(groups, kept, true);
  return withOwnAllFirst(order.size > 0 ? reArrangeListAccordingToMap(order, kept, true) : kept);
}

function isIconData(value: unknown): value is IconData {
  return typeof value === 'object' && value !== null && 'glyph' in value && 'fontFamily' in value;
}

/** The slug's icon of the icon map (a ready picture as it is), else the house outline. */
export function buildIcon(slug: string | null): ReactNode {
  const entry: unknown = slug === null ? undefined : UtilityMethods.iconMap.get(slug);
  if (isValidElement(entry)) return <span className={styles.picture}>{entry}</span>;
  const icon = isIconData(entry) ? entry : AppThemePreferences.homeIconOutlined;
  return <KitIcon icon={icon} size={ICON_SIZE} className={styles.glyph} />;
}

export interface TermPickerBoxProps {
  readonly terms: readonly Term[];
  readonly termsDataMap: TermGroups;
  readonly onSelected: (names: string[], slugs: string[]) => void;
  readonly dataType: string;
  readonly selectedNames: readonly string[];
  readonly selectedSlugs: readonly string[];
}

export function TermPickerBox({
  terms,
  termsDataMap,
  onSelected,
  dataType,
  selectedNames,
  selectedSlugs,
}: TermPickerBoxProps) {
  // The order is fixed when the box is first built; the choice follows its arguments.
  const [tiles] = useState(() => boxTiles(terms, termsDataMap, dataType));
  const [choice, setChoice] = useChoice(selectedNames, selectedSlugs);
  const tap = (tile: Term): void => {
    const name = tile.name ?? '';
    const slug = tile.slug ?? '';
    const next = choice.names.includes(name)
      ? { names: without(choice.names, name), slugs: without(choice.slugs, slug) }
      : { names: [...choice.names, name], slugs: [...choice.slugs, slug] };
    setChoice(next);
    onSelected(next.names, next.slugs);
  };
  return (
    <div className={styles.grid}>
      {tiles.map((tile, index) => (
        <button
          key={`${index}-${tile.slug ?? ''}`}
          type="button"
          className={styles.tile}
          aria-pressed={choice.names.includes(tile.name ?? '')}
          onClick={() => {
            tap(tile);
          }}
        >
          {buildIcon(tile.slug)}
          <GenericTextWidget text={tile.name ?? ''} />
        </button>
      ))}
    </div>
  );
}

// The chip of the results bar and the results panel: an unselected choice chip
// whose tap runs its action; an icon-only chip stays compact.
import type { ReactNode } from 'react';
import type { IconData } from '../../files/readers/icon_data';
import { THEME_CSS, cssVar } from '../../files/theme_service_files/theme_css';
import { KitIcon } from '../generic/kit_icon';
import { ChoiceChipWidget } from '../generic_selection_widgets/choice_chip_widget';
import styles from './search_results_chips.module.css';

export interface SearchResultsChoiceChipsWidgetProps {
  readonly label: string;
  readonly icon?: IconData | null;
  readonly avatar?: ReactNode;
  readonly onTap: () => void;
  readonly ariaLabel?: string;
}

export function SearchResultsChoiceChipsWidget({
  label,
  icon,
  avatar,
  onTap,
  ariaLabel,
}: SearchResultsChoiceChipsWidgetProps) {
  const front =
    icon !== null && icon !== undefined ? (
      <KitIcon icon={icon} color={cssVar(THEME_CSS.colours.iconsColor)} size={20} />
    ) : (
      avatar
    );
  return (
    <span className={styles.space} aria-label={ariaLabel} data-chip-label={label}>
      <ChoiceChipWidget
        selected={false}
        onSelected={() => {
          onTap();
        }}
        avatar={front}
        label={label}
        labelInsets={label === '' ? { top: 8, bottom: 8 } : { top: 8, bottom: 8, left: 8, right: 8 }}
        shape={{ borderRadius: 10 }}
        backgroundColor={cssVar(THEME_CSS.colours.searchPageChoiceChipsBackgroundColor)}
      />
    </span>
  );
}

/** A filter chip: nothing at all for an empty label. */
export function GenericFilterRelatedChipWidget(props: SearchResultsChoiceChipsWidgetProps) {
  if (props.label === '') return null;
  return <SearchResultsChoiceChipsWidget {...props} />;
}

// A filter section that chooses several texts of a fixed list through the
// kit's read-only drop-down field and its multi-select dialog.
import { useState, type ReactNode } from 'react';
import { StringMultiSelectWidget } from '../generic_selection_widgets/string_multi_select_widget';
import { FilterSectionFrame } from './filter_section_frame';
import { useOwnedValue } from './owner_build';

export interface FilterStringMultiSelectWidgetProps {
  /** Shown through the localisation lookup. */
  readonly title: string;
  readonly icon: ReactNode;
  /** Taken when the section starts. */
  readonly options: readonly string[];
  readonly chosen: readonly string[];
  readonly onChanged: (chosen: string[]) => void;
}

export function FilterStringMultiSelectWidget(props: FilterStringMultiSelectWidgetProps) {
  const { title, icon, chosen, onChanged } = props;
  const [options] = useState(props.options);
  // The owner's choice shows at its next build, a reset included.
  const [shown, setWorking] = useOwnedValue(props, chosen);
  return (
    <FilterSectionFrame icon={icon} title={title} splitHeading testId="drop-down-section">
      <StringMultiSelectWidget
        items={options}
        selectedItems={shown}
        onChanged={(list) => {
          setWorking(list);
          onChanged(list);
        }}
      />
    </FilterSectionFrame>
  );
}

// Puts the cascading location picker into the slot the home bars open it through.
import { installShellPages } from '../../pages/main_screen_pages/shell_pages';
import { SequentialLocationPickerWidget } from './sequential_location_picker_widget';

export function installLocationPickerPage(): void {
  installShellPages({
    sequentialLocationPicker: ({ hierarchyList, onSelected }) => (
      <SequentialLocationPickerWidget hierarchy={hierarchyList} onDone={onSelected} />
    ),
  });
}

// Puts the cascading location picker into the slot the home bars open it through; the picker
// loads as a chunk of its own the first time it opens.
import { lazyPage } from '../page_slots/lazy_page';
import { withLoading } from '../page_slots/loading_frame';
import { installShellPages } from '../page_slots/shell_pages';

const LazyPicker = lazyPage(() =>
  import('./sequential_location_picker_widget').then((m) => ({ default: m.SequentialLocationPickerWidget })),
);

export function installLocationPickerPage(): void {
  installShellPages({
    sequentialLocationPicker: ({ hierarchyList, onSelected }) =>
      withLoading(LazyPicker, { hierarchy: hierarchyList, onDone: onSelected }),
  });
}

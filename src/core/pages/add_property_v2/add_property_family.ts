// The listing editor's chunk: the page and the field kinds its forms draw.
import { installFormFieldElements } from '../../widgets/form_widgets/form_field_elements';

/** The field kinds the editor's forms draw; its loader calls it once the chunk is in. */
export function installAddPropertyFamily(): void {
  installFormFieldElements();
}

export { AddPropertyV2 } from './add_property_v2';

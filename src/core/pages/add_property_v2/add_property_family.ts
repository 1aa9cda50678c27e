// The listing editor's chunk: the page and the field kinds its forms draw.
import { installFormFieldElements } from '../../widgets/form_widgets/form_field_elements';

installFormFieldElements();

export { AddPropertyV2 } from './add_property_v2';

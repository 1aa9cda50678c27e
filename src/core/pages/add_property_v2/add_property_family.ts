// The listing editor's chunk: the page and the field kinds its forms draw.
import '../../widgets/form_widgets/generic_form_text_field_widget';
import '../../widgets/form_widgets/generic_price_form_text_field_widget';
import '../../widgets/form_widgets/generic_form_price_placeholder_widget';
import '../../widgets/form_widgets/gdpr_agreement_widget';
import { installFormFieldElements } from '../../widgets/form_widgets/form_field_elements';

installFormFieldElements();

export { AddPropertyV2 } from './add_property_v2';

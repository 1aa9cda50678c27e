// Every field element built so far, put under its kind's name. The form pages
// call it, so the elements always come with the page however the build trims
// imports that are there only for what they run.
import { GenericFormMediaWidget } from '../add_property_widgets/media_widgets/add_property_media_widget';
import { GenericFormMapLocationWidget } from '../add_property_widgets/location_widgets/location_from_map_widget';
import {
  GenericFormCheckboxListFieldWidget,
  GenericFormDropDownWidget,
  GenericFormMultiSelectWidget,
  GenericFormRadioButtonWidget,
} from './generic_form_term_fields';
import { GDPRAgreementWidget } from './gdpr_agreement_widget';
import { GenericFormCustomFieldWidget } from './generic_form_custom_field_widget';
import { GenericFormFloorPlansFieldWidget } from './generic_form_floor_plans_field_widget';
import { GenericFormPricePlaceholderWidget } from './generic_form_price_placeholder_widget';
import { GenericFormStepperFieldWidget, GenericFormTextFieldWidget } from './generic_form_text_field_widget';
import { GenericFormAdditionalDetailsFieldWidget } from './generic_form_additional_details_field_widget';
import { GenericFormMultiUnitsFieldWidget } from './generic_form_multi_units_field_widget';
import { GenericFormMultiUnitsIdsFieldWidget } from './generic_form_multi_units_ids_field_widget';
import { GenericRealtorContactInformationWidget } from './generic_realtor_contact_information_widget';
import { installFormFieldElement } from './generic_form_widget';
import { GenericPriceFormTextFieldWidget } from './generic_price_form_text_field_widget';

/**
 * Has one line for each name in `FormFieldElement`, so whatever name `formFieldElementFor` gives
 * for an item has a component put under it here. A new kind needs a name in that type, a way to
 * reach it in `formFieldElementFor` and a line here. The call can come more than once in a run:
 * the form test helper makes it on import and some tests make it again, so it should stay free of
 * effects that add up.
 */
export function installFormFieldElements(): void {
  installFormFieldElement('GenericFormTextFieldWidget', GenericFormTextFieldWidget);
  installFormFieldElement('GenericFormStepperFieldWidget', GenericFormStepperFieldWidget);
  // No section type leads here by itself: `formFieldElementFor` picks this name for a
  // `formTextField` whose key is `prop_price`.
  installFormFieldElement('GenericPriceFormTextFieldWidget', GenericPriceFormTextFieldWidget);
  installFormFieldElement('GenericFormPricePlaceholderWidget', GenericFormPricePlaceholderWidget);
  installFormFieldElement('GenericFormDropDownWidget', GenericFormDropDownWidget);
  installFormFieldElement('GenericFormMultiSelectWidget', GenericFormMultiSelectWidget);
  installFormFieldElement('GenericFormCheckboxListFieldWidget', GenericFormCheckboxListFieldWidget);
  installFormFieldElement('GenericFormRadioButtonWidget', GenericFormRadioButtonWidget);
  installFormFieldElement('GenericFormMediaWidget', GenericFormMediaWidget);
  // One configured item, but it can draw several fields: one for each stored custom field
  // definition.
  installFormFieldElement('GenericFormCustomFieldWidget', GenericFormCustomFieldWidget);
  installFormFieldElement('GenericFormFloorPlansFieldWidget', GenericFormFloorPlansFieldWidget);
  // The name is the element's and not the section type's: an item of type `formMapField` is first
  // turned into this name.
  installFormFieldElement('GenericFormMapLocationWidget', GenericFormMapLocationWidget);
  installFormFieldElement('GenericFormAdditionalDetailsFieldWidget', GenericFormAdditionalDetailsFieldWidget);
  installFormFieldElement('GenericFormMultiUnitsFieldWidget', GenericFormMultiUnitsFieldWidget);
  installFormFieldElement('GenericFormMultiUnitsIdsFieldWidget', GenericFormMultiUnitsIdsFieldWidget);
  installFormFieldElement('GenericRealtorContactInformationWidget', GenericRealtorContactInformationWidget);
  // Takes only `isEditing` from the field props, so unlike the other list and text fields it has
  // no way to report a value.
  installFormFieldElement('GDPRAgreementWidget', GDPRAgreementWidget);
}

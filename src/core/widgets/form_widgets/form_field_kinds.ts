// Which field element a configured item becomes, and who may see it.
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import type { DovrinFormItem } from '../../models/base/form_page';

/**
 * The names that tie the two halves together: `formFieldElementFor` picks one of them for an item,
 * and `installFormFieldElements` puts a component under each.
 */
export type FormFieldElement =
  | 'GenericPriceFormTextFieldWidget'
  | 'GenericFormTextFieldWidget'
  | 'GenericFormMultiSelectWidget'
  | 'GenericFormDropDownWidget'
  | 'GenericFormMediaWidget'
  | 'GenericFormStepperFieldWidget'
  | 'GenericFormAdditionalDetailsFieldWidget'
  | 'GenericFormCustomFieldWidget'
  | 'GenericFormMapLocationWidget'
  | 'GenericFormCheckboxListFieldWidget'
  | 'GenericFormRadioButtonWidget'
  | 'GenericFormFloorPlansFieldWidget'
  | 'GenericFormMultiUnitsFieldWidget'
  | 'GenericFormMultiUnitsIdsFieldWidget'
  | 'GenericRealtorContactInformationWidget'
  | 'GDPRAgreementWidget'
  | 'GenericFormPricePlaceholderWidget';

// Matched exactly: the site's spelling, case included.
const ELEMENT_OF_KIND: Readonly<Record<string, FormFieldElement>> = {
  formTextField: 'GenericFormTextFieldWidget',
  formMultiSelectField: 'GenericFormMultiSelectWidget',
  formDropDownField: 'GenericFormDropDownWidget',
  formMediaField: 'GenericFormMediaWidget',
  formStepperField: 'GenericFormStepperFieldWidget',
  formAdditionalDetailsField: 'GenericFormAdditionalDetailsFieldWidget',
  formCustomField: 'GenericFormCustomFieldWidget',
  formMapField: 'GenericFormMapLocationWidget',
  formCheckBoxListField: 'GenericFormCheckboxListFieldWidget',
  formRadioButtonField: 'GenericFormRadioButtonWidget',
  floorPlansField: 'GenericFormFloorPlansFieldWidget',
  multiUnitsField: 'GenericFormMultiUnitsFieldWidget',
  multiUnitsIdsField: 'GenericFormMultiUnitsIdsFieldWidget',
  realtorContactInformationField: 'GenericRealtorContactInformationWidget',
  formGDPRAgreementField: 'GDPRAgreementWidget',
  formPricePlaceHolderField: 'GenericFormPricePlaceholderWidget',
};

/** The element of the item's kind; none for a kind the form does not know. */
export function formFieldElementFor(
  item: Pick<DovrinFormItem, 'sectionType' | 'apiKey'>,
): FormFieldElement | null {
  const kind = item.sectionType;
  // Only the table's own keys count. A plain lookup would also find what objects inherit, so a
  // section type of 'constructor' would give a function instead of null.
  if (kind === null || !Object.hasOwn(ELEMENT_OF_KIND, kind)) return null;
  // Has to come before the table, which would give the plain text field for the price. Both
  // conditions are needed: a `formStepperField` with the key `prop_price` stays a stepper.
  if (kind === 'formTextField' && item.apiKey === 'prop_price') return 'GenericPriceFormTextFieldWidget';
  // The key was found above, so null is not reached here at run time.
  return ELEMENT_OF_KIND[kind] ?? null;
}

/** An empty list admits everybody; a signed-out user has the role "". */
export function isAllowedForRole(allowedRoles: readonly string[], role: string): boolean {
  // Roles are compared exactly. With ['agent'] the signed-out role "" is refused; a list that
  // holds "" lets it in.
  return allowedRoles.length === 0 || allowedRoles.includes(role);
}

export function isFormItemAllowedForCurrentUser(item: Pick<DovrinFormItem, 'allowedRoles'>): boolean {
  // The role is read from storage at each call, so a later call sees a changed role.
  return isAllowedForRole(item.allowedRoles, HiveStorageManager.getUserRole());
}

export function showFormItem(item: Pick<DovrinFormItem, 'enable' | 'allowedRoles'>): boolean {
  // Both must hold, and a disabled item is turned down before the stored role is read.
  return item.enable && isFormItemAllowedForCurrentUser(item);
}

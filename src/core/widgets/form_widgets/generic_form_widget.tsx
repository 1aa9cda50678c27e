// One configured page of the listing form: its sections, their items, each
// item the field element of its kind. Fields read their starting values from
// the listing data map and report small maps back; the page merges them.
import { useReducer, useRef, type ComponentType, type MouseEvent } from 'react';
import type { JsonMap } from '../../files/readers/safe_reads';
import type { DovrinFormItem, DovrinFormSectionFields } from '../../models/base/form_page';
import { HeaderWidget } from '../custom_widgets/header_widgets';
import { FormController, FormWidget as KitForm } from '../generic_text_field_widgets/form_scope';
import { formFieldElementFor, showFormItem, type FormFieldElement } from './form_field_kinds';
import styles from './generic_form_widget.module.css';

/**
 * Receives only the keys that changed, such as { prop_title: 'x' }, not the whole listing.
 */
export type ValuesListener = (values: JsonMap) => void;

export interface FieldElementProps {
  readonly formItem: DovrinFormItem;
  readonly dataMap: JsonMap;
  readonly isEditing: boolean;
  /**
   * Depends on the kind: the page's listener as it is, one that also redraws the section, or one
   * that ignores the report.
   */
  readonly onValuesChanged: ValuesListener;
  /** The item's position among its section's items. */
  readonly itemIndex: number;
}

/**
 * Shared by all pages and read while drawing. Installing an element does not redraw a page already
 * shown, so elements should be in place before the first render.
 */
const elements = new Map<FormFieldElement, ComponentType<FieldElementProps>>();

/** Puts a field kind's element under its name (see installFormFieldElements); returns the undo. */
export function installFormFieldElement(
  name: FormFieldElement,
  element: ComponentType<FieldElementProps>,
): () => void {
  elements.set(name, element);
  return () => {
    // Removes the element only while it is still the installed one. If another has since taken the
    // name, the undo leaves that one in place.
    if (elements.get(name) === element) elements.delete(name);
  };
}

// These kinds redraw their section after reporting (the currency, dependent choices).
const REBUILDS_SECTION: ReadonlySet<FormFieldElement> = new Set([
  'GenericPriceFormTextFieldWidget',
  'GenericFormDropDownWidget',
]);

const IGNORE: ValuesListener = () => undefined;

export interface AddPropertyFormWidgetProps {
  readonly isEditing: boolean;
  readonly dataMap: JsonMap;
  /**
   * The caller keeps this controller and validates the shown fields through it.
   */
  readonly formKey: FormController;
  /**
   * Used only when formSections is empty; with both given, the sections win.
   */
  readonly formItems?: readonly DovrinFormItem[] | null;
  readonly formSections: readonly DovrinFormSectionFields[];
  readonly onValuesChanged: ValuesListener;
}

export function AddPropertyFormWidget(props: AddPropertyFormWidgetProps) {
  return <GenericFormWidget {...props} />;
}

/**
 * Lets a click on an empty part of the page take the focus out of the current input.
 */
function dropFocus(event: MouseEvent): void {
  const target = event.target as HTMLElement;
  // closest also looks at the ancestors, so a click on an icon inside a button counts as a click
  // on the button. Without this exit, clicking an input would at once blur it again.
  if (target.closest('input, textarea, select, button, [role=button], [contenteditable=true]') !== null)
    return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

export function GenericFormWidget({
  isEditing,
  dataMap,
  formKey,
  formItems,
  formSections,
  onValuesChanged,
}: AddPropertyFormWidgetProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  // The number itself is never read; raising it is just a way to draw the page again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  let content = null;
  if (formSections.length > 0) {
    const onSectionValues: ValuesListener = (values) => {
      // Comes before the redraw, so the listener has handled the values by the time the fields
      // read the map again.
      onValuesChanged(values);
      // The address text field shows the address just chosen on the map.
      if (Object.hasOwn(values, 'property_map_address') && scrollRef.current !== null) rebuild();
    };
    content = (
      <SectionFieldsWidget
        formSections={formSections}
        dataMap={dataMap}
        isEditing={isEditing}
        onValuesChanged={onSectionValues}
      />
    );
  } else if (formItems != null && formItems.length > 0) {
    // Items without sections get the page's listener directly, so an address report causes no
    // redraw on this path.
    content = (
      <FormWidget
        formItems={formItems}
        dataMap={dataMap}
        isEditing={isEditing}
        onValuesChanged={onValuesChanged}
      />
    );
  }
  return (
    <div ref={scrollRef} className={styles.scroll} onClick={dropFocus} data-testid="generic-form">
      <KitForm controller={formKey}>{content}</KitForm>
    </div>
  );
}

export function SectionFieldsWidget({
  formSections,
  dataMap,
  isEditing,
  onValuesChanged,
}: {
  readonly formSections: readonly DovrinFormSectionFields[];
  readonly dataMap: JsonMap;
  readonly isEditing: boolean;
  readonly onValuesChanged: ValuesListener;
}) {
  return (
    <div className={styles.column}>
      {formSections.map((section, index) => {
        // Returning null leaves the section's fields unmounted, so they take no part in
        // validation.
        if (!section.enable) return null;
        const heading = section.section ?? '';
        return (
          <section key={index} className={styles.section}>
            {heading !== '' && (
              <div className={styles.heading}>
                <HeaderWidget text={heading} alignment="topLeft" />
              </div>
            )}
            {section.fromFields.length > 0 && (
              <FormWidget
                formItems={section.fromFields}
                dataMap={dataMap}
                isEditing={isEditing}
                onValuesChanged={onValuesChanged}
              />
            )}
          </section>
        );
      })}
    </div>
  );
}

export function FormWidget({
  formItems,
  dataMap,
  isEditing,
  onValuesChanged,
}: {
  readonly formItems: readonly DovrinFormItem[];
  readonly dataMap: JsonMap;
  readonly isEditing: boolean;
  readonly onValuesChanged: ValuesListener;
}) {
  // Each section draws its own FormWidget, so this redraw stays within one section.
  const [, rebuildSection] = useReducer((n: number) => n + 1, 0);
  return (
    <div className={styles.column}>
      {formItems.map((item, index) => {
        if (!showFormItem(item)) return null;
        const name = formFieldElementFor(item);
        const Element = name === null ? undefined : elements.get(name);
        // An unknown kind and a known kind with no installed element are both skipped without an
        // error.
        if (name === null || Element === undefined) return null;
        let listener = onValuesChanged;
        if (name === 'GDPRAgreementWidget') listener = IGNORE;
        else if (REBUILDS_SECTION.has(name))
          listener = (values) => {
            // Reports first, so that the redraw that follows shows fields based on the new values.
            onValuesChanged(values);
            rebuildSection();
          };
        // The key is the position in the full list, skipped items included. A field therefore
        // keeps its state, such as typed text, when an item before it is hidden or shown.
        return (
          <Element
            key={index}
            formItem={item}
            dataMap={dataMap}
            isEditing={isEditing}
            onValuesChanged={listener}
            itemIndex={index}
          />
        );
      })}
    </div>
  );
}

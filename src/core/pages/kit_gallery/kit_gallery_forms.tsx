// The gallery's form fields, selection lists and the directory pages' panels.
import { useState } from 'react';
import { useNavigator } from '../../../platform/navigation/route_context';
import { AppThemePreferences } from '../../files/theme_service_files/app_theme_preferences';
import { makeTerm } from '../../models/base/term';
import { ShowFilterDialog } from '../../widgets/directory_dialog_widgets/show_filter_dialog';
import { ShowSearchDialog } from '../../widgets/directory_dialog_widgets/show_search_dialog';
import { ButtonWidget } from '../../widgets/generic/button_widget';
import { GenericTextWidget } from '../../widgets/generic/generic_text_widget';
import { KitIcon } from '../../widgets/generic/kit_icon';
import { ChoiceChipWidget } from '../../widgets/generic_selection_widgets/choice_chip_widget';
import { GenericRadioListTile } from '../../widgets/generic_selection_widgets/generic_radio_list_tile';
import { RadioButtonWidget } from '../../widgets/generic_selection_widgets/radio_button_widget';
import { StringMultiSelectWidget } from '../../widgets/generic_selection_widgets/string_multi_select_widget';
import { TermCheckBoxListWidget } from '../../widgets/generic_selection_widgets/term_check_box_list_widget';
import { FormController, FormWidget } from '../../widgets/generic_text_field_widgets/form_scope';
import { GenericStepperWidget } from '../../widgets/generic_text_field_widgets/generic_stepper_widget';
import { GenericStringDropDownWidget } from '../../widgets/generic_text_field_widgets/generic_string_drop_down_widget';
import { TextEditingController } from '../../widgets/generic_text_field_widgets/text_editing_controller';
import { TextFormFieldWidget } from '../../widgets/generic_text_field_widgets/text_form_field_widget';
import { ShowToastWidget } from '../../widgets/toast_widgets/show_toast_widget';
import { Section, Specimen } from './kit_gallery_parts';
import styles from './kit_gallery_sections.module.css';

/**
 * Ids and names for the check box specimen below, whose selectedTermIds of [84] points at the
 * second entry here. Changing that id means changing the specimen too, or its starting selection
 * would match no term. Built once at module level, so each render passes the same array.
 */
const FEATURES = [
  makeTerm({ id: 81, name: 'آسانسور' }),
  makeTerm({ id: 84, name: 'پارکینگ' }),
  makeTerm({ id: 86, name: 'انباری' }),
];
/**
 * Zero insets shared by the three text fields, so that only the surrounding grid spaces them. One
 * module-level object also keeps the prop's identity the same from render to render.
 */
const OUTER = { start: 0, end: 0 } as const;

/**
 * Turns the controller's text into a whole number. Empty text is swapped for '0' first, because
 * parseInt('') gives NaN, which would survive the addition and the Math.max in step. The radix of
 * 10 keeps the reading decimal: '07' gives 7.
 */
function digitsOf(controller: TextEditingController): number {
  return Number.parseInt(controller.text === '' ? '0' : controller.text, 10);
}

/**
 * Shows the form fields, the selection lists and the two directory panels. Text fields report to
 * the FormController and the stepper works on a TextEditingController, while the drop-down,
 * amenities, radio rows and chips are controlled by plain React state. The furnished radio pair
 * and the check box list get fixed selections and handlers that do nothing, so this component
 * keeps nothing of what is picked there.
 */
export function FormSections() {
  const navigator = useNavigator();
  // The initialiser function makes one controller on the first render and keeps it for the life of
  // the component. Creating it directly in the body would give FormWidget a new controller on
  // every render. No setter is taken because the instance is never replaced.
  const [form] = useState(() => new FormController());
  // Holds the bedroom count as text, starting at '2'. It is changed by assigning to its text in
  // step, not through a state setter.
  const [rooms] = useState(() => new TextEditingController('2'));
  // null means that no visiting time has been chosen; afterwards it holds the value of an item,
  // 'morning' or 'evening', not its Persian label.
  const [time, setTime] = useState<string | null>(null);
  // The starting entry has to be one of the strings in the widget's items. onChanged passes the
  // whole new list, which replaces this one.
  const [amenities, setAmenities] = useState<string[]>(['pool']);
  // Shared as groupValue by the three radio rows, so the row whose value equals it is the chosen
  // one. It is local to this demo and does not touch the page's colour scheme.
  const [mode, setMode] = useState('system');
  const [deal, setDeal] = useState('sale');
  // One value instead of two flags, so the search and filter panels can never be open together:
  // opening one replaces the other.
  const [panel, setPanel] = useState<'none' | 'search' | 'filter'>('none');
  // step(-1) and step(1) run during render and only build the press handlers; the count is read
  // when a handler runs. Each press therefore starts from the text the controller holds at that
  // moment.
  const step = (by: number) => () => {
    // The sum is clamped at zero and stored back as text. From '2', adding gives '3'; from '0',
    // removing computes -1 and stores '0'. There is no upper limit.
    rooms.text = String(Math.max(0, digitsOf(rooms) + by));
  };
  return (
    <>
      <Section title="فیلدهای فرم">
        <FormWidget controller={form}>
          <div className={styles.buttons} style={{ gridTemplateColumns: '1fr' }}>
            <TextFormFieldWidget
              labelText="نام و نام خانوادگی"
              isRequired
              hintText="مثلاً رضا محمدی"
              additionalHintText="همان نامی که در قرارداد می‌آید"
              outerInsets={OUTER}
              validator={(v) => (v.trim() === '' ? 'this_field_cannot_be_empty' : null)}
            />
            <TextFormFieldWidget
              labelText="رمز عبور"
              hintText="دست کم ۸ نویسه"
              isPassword
              outerInsets={OUTER}
              autofillHints={['password']}
            />
            <TextFormFieldWidget
              labelText="توضیحات"
              hintText="درباره ملک بنویسید"
              maxLines={3}
              outerInsets={OUTER}
            />
            <GenericStringDropDownWidget
              labelText="زمان بازدید"
              hintText="select"
              value={time}
              items={[
                { value: 'morning', child: <GenericTextWidget text="صبح" /> },
                { value: 'evening', child: <GenericTextWidget text="عصر" /> },
              ]}
              onChanged={setTime}
            />
            <GenericStepperWidget
              labelText="اتاق خواب"
              controller={rooms}
              onRemovePressed={step(-1)}
              onAddPressed={step(1)}
              textAlign="center"
            />
            <ButtonWidget
              text="بررسی فرم"
              onPressed={() => {
                // Validation runs on the press, and its result picks one of the two messages. The
                // name field is the one given a validator here: it trims first, so a name made
                // only of spaces counts as empty.
                ShowToastWidget(navigator, form.validate() ? 'فرم کامل است' : 'فرم کامل نیست');
              }}
            />
          </div>
        </FormWidget>
      </Section>
      <Section title="فهرست‌های انتخاب">
        <Specimen label="چند انتخابی">
          <StringMultiSelectWidget
            items={['pool', 'gym', 'lift']}
            selectedItems={amenities}
            onChanged={setAmenities}
          />
        </Specimen>
        <Specimen label="چک باکس امکانات">
          <TermCheckBoxListWidget termsList={FEATURES} selectedTermIds={[84]} onChanged={() => undefined} />
        </Specimen>
        <Specimen label="دکمه‌های رادیویی">
          <RadioButtonWidget
            labelText="مبله"
            selectedValue={1}
            items={[
              { id: 1, label: 'yes' },
              { id: 2, label: 'cancel' },
            ]}
            onChanged={() => undefined}
          />
        </Specimen>
        <Specimen label="ردیف رادیویی تنظیمات">
          {(['light', 'dark', 'system'] as const).map((value) => (
            <GenericRadioListTile
              key={value}
              name="mode"
              title={value === 'light' ? 'روشن' : value === 'dark' ? 'تیره' : 'مانند دستگاه'}
              {...(value === 'system' ? { subtitle: 'از تنظیم گوشی پیروی می‌کند' } : {})}
              value={value}
              groupValue={mode}
              onChanged={setMode}
            />
          ))}
        </Specimen>
        <Specimen label="تراشه‌ها">
          <div className={styles.designs}>
            {['sale', 'rent', 'mortgage'].map((value) => (
              <ChoiceChipWidget
                key={value}
                label={
                  <GenericTextWidget text={value === 'sale' ? 'فروش' : value === 'rent' ? 'اجاره' : 'رهن'} />
                }
                selected={deal === value}
                selectedColor={AppThemePreferences.appPrimaryColor.withOpacity(0.25)}
                avatar={
                  deal === value ? <KitIcon icon={AppThemePreferences.doneIcon} size={16} /> : undefined
                }
                onSelected={() => {
                  // Tapping the chip that is already selected sets the same value again, so one
                  // deal stays chosen and none can be cleared. The label, the tick and the
                  // selected flag all follow from comparing with this value.
                  setDeal(value);
                }}
              />
            ))}
          </div>
        </Specimen>
      </Section>
      <Section title="جست‌وجو و فیلتر فهرست‌ها">
        <div className={styles.designs}>
          <ButtonWidget
            text="جست‌وجوی مشاور"
            onPressed={() => {
              setPanel('search');
            }}
          />
          <ButtonWidget
            text="فیلتر وضعیت"
            onPressed={() => {
              setPanel('filter');
            }}
          />
        </div>
        <div className={styles.panelFrame} data-testid="panel-frame">
          <div className={styles.panelHint}>صفحهٔ فهرست مشاوران</div>
          {panel === 'search' ? (
            <ShowSearchDialog
              forAgents
              forUsers={false}
              onResult={(_show, filter) => {
                // The panel is drawn inside the frame by this component, so it closes through
                // state and not by popping a route. It closes for every result; the toast follows
                // only when a filter came back, as null carries nothing to report.
                setPanel('none');
                if (filter !== null) ShowToastWidget(navigator, `جست‌وجو: ${filter.search}`);
              }}
            />
          ) : null}
          {panel === 'filter' ? (
            <ShowFilterDialog
              statusList={['publish', 'review_rejected', 'pending']}
              forReviews
              onResult={(_show, status) => {
                // Closes first, as the search panel does, and stays silent on null. The status is
                // shown exactly as received, so a raw value such as 'pending' would appear
                // untranslated by this code.
                setPanel('none');
                if (status !== null) ShowToastWidget(navigator, status);
              }}
            />
          ) : null}
        </div>
      </Section>
    </>
  );
}

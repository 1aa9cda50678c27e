// The filter page's value pickers, each under an owner that keeps what it is
// told, as the filter page will, and shows the last report.
import { useState, type ReactNode } from 'react';
import { GeneralNotifier, RESET_FILTER_DATA } from '../../files/generic_methods/general_notifier';
import type { JsonMap } from '../../files/readers/safe_reads';
import { AppThemePreferences } from '../../files/theme_service_files/app_theme_preferences';
import type { IconData } from '../../files/readers/icon_data';
import {
  convertFilterPageElementToMapFunc,
  parseFilterPageElementJsonFunc,
} from '../../models/filter_page_element';
import { FilterStringMultiSelectWidget } from '../../widgets/filter_page_widgets/drop_down_widget';
import {
  CustomKeywordPickerWidget,
  KeywordCustomQueryWidget,
  KeywordPickerWidget,
} from '../../widgets/filter_page_widgets/keyword_widgets';
import { MetaKeyPickerWidget, TEXT_BOX_ICON } from '../../widgets/filter_page_widgets/meta_key_filter_widget';
import { RangePickerWidget } from '../../widgets/filter_page_widgets/range_picker_widget';
import { StringPicker } from '../../widgets/filter_page_widgets/string_picker';
import { ButtonWidget } from '../../widgets/generic/button_widget';
import { KitIcon } from '../../widgets/generic/kit_icon';
import { TextEditingController } from '../../widgets/generic_text_field_widgets/text_editing_controller';
import { Section, Specimen } from './kit_gallery_parts';
import styles from './kit_gallery_sections.module.css';

/**
 * Shared by the bedroom and the bathroom picker. The options are text, not numbers, because of the
 * open-ended '6+', so a chosen value such as '2' has to be text as well.
 */
const ROOMS = ['1', '2', '3', '4', '5', '6+'];
/**
 * Upper bound of the price range. It is far below the largest integer a number holds exactly, so
 * converting reported limits with Number loses nothing. The price owner starts at 25,000,000,000,
 * a quarter of it.
 */
const PRICE_MAX = 100_000_000_000;
/** What the filter page would hold after an earlier visit. */
const STORED_FILTER: JsonMap = {
  keyword_filters: { 'keyword-view': { unique_id: 'keyword-view', value: 'رو به پارک', query_type: 'OR' } },
  meta_key_filters: {
    fave_floor: { apiKey: 'fave_floor', pickerType: 'dropdown', value: ['همکف', 'دوم'] },
  },
};

/**
 * Parses the raw section into a page element and converts that back to a map, so the pickers get a
 * config that has passed through the model and not the literal written below.
 */
function section(json: Record<string, unknown>) {
  return convertFilterPageElementToMapFunc(parseFilterPageElementJsonFunc(json));
}

/**
 * Built once at module load. The property names serve further down as specimen ids and report
 * keys, so renaming one also changes its test ids. Options are a single comma-separated text and
 * range limits are text too: for the year, 1350 to 1405 in 55 divisions makes one year per step.
 * The floor's api_value, fave_floor, is also a key in STORED_FILTER's meta_key_filters, so that
 * picker is given a filter map that already has an entry for its field.
 */
const CONFIG = {
  keywordText: section({ unique_key: 'view', picker_type: 'text_field', title: 'چشم انداز' }),
  keywordChips: section({
    unique_key: 'facing',
    picker_type: 'string_picker',
    options: 'شمالی, جنوبی, دوبر',
  }),
  keywordDropDown: section({ unique_key: 'wall', picker_type: 'dropdown', options: 'سنگ, آجر, کامپوزیت' }),
  querySwitch: section({ unique_key: 'new', picker_type: 'switch', title: 'فقط نوساز', options: 'نوساز' }),
  queryCheckbox: section({
    unique_key: 'deed',
    picker_type: 'checkbox',
    title: 'سند تک برگ',
    options: 'تک برگ',
  }),
  metaYear: section({
    section_type: 'meta_key_picker',
    api_value: 'fave_year',
    data_type: 'fave_property_year',
    picker_type: 'range_picker',
    title: 'سال ساخت',
    min_range_value: '1350',
    max_range_value: '1405',
    div_range_value: '55',
  }),
  metaParking: section({
    api_value: 'fave_garage',
    data_type: 'fave_property_garage',
    picker_type: 'string_picker',
    picker_sub_type: 'tabs',
    title: 'پارکینگ',
    options: '0, 1, 2, 3',
  }),
  metaCode: section({
    api_value: 'fave_code',
    data_type: 'code',
    picker_type: 'text_field',
    title: 'کد ملک',
  }),
  metaFloor: section({
    api_value: 'fave_floor',
    data_type: 'fave_property_floor',
    picker_type: 'dropdown',
    title: 'طبقه',
    options: 'همکف, اول, دوم, سوم',
  }),
};

/**
 * The colour is a custom property on the document, so the icons follow the active scheme without
 * being rendered again.
 */
function icon(data: IconData): ReactNode {
  return <KitIcon icon={data} size={30} color="var(--filter-page-icons-color)" />;
}

/** The last report of one specimen, as plain text. */
function Report({ id, value }: { readonly id: string; readonly value: unknown }) {
  // A dash stands for a picker that has not reported yet. An empty list still prints as [] and
  // null as null, so a cleared choice can be told from no report at all.
  return (
    <output className={styles.panelHint} data-testid={`report-${id}`} dir="ltr">
      {value === undefined ? '—' : JSON.stringify(value)}
    </output>
  );
}

/** A specimen with the last report of its picker under it. */
function Reported({
  id,
  label,
  reports,
  children,
}: {
  /**
   * Used three ways: in the specimen's test id, in the report's test id, and as the key looked up
   * in `reports`. With id "rooms" these are specimen-rooms, report-rooms and reports['rooms'].
   */
  readonly id: string;
  readonly label: string;
  /**
   * The whole record is passed and this component picks its own entry, so callers need not repeat
   * the id.
   */
  readonly reports: Readonly<Record<string, unknown>>;
  readonly children: ReactNode;
}) {
  // The report is a sibling of the specimen, not a child, so text read from the specimen's test id
  // does not include the report.
  return (
    <div>
      <Specimen label={label} testId={`specimen-${id}`}>
        {children}
      </Specimen>
      <Report id={id} value={reports[id]} />
    </div>
  );
}

/**
 * Keeps the last report of every picker in one record. Calling report with an id returns the
 * callback for that picker, which is why it can be handed straight to onChanged.
 */
function useReports() {
  const [reports, setReports] = useState<Record<string, unknown>>({});
  const report = (id: string) => (value: unknown) => {
    // Builds on the latest record and replaces one key, so two pickers reporting before the next
    // render both keep their values and the other entries stay.
    setReports((r) => ({ ...r, [id]: value }));
  };
  // Without `as const` the result would be typed as an array of either member, and destructuring
  // would lose which one is the record and which the function.
  return [reports, report] as const;
}

interface RangeSpecimenProps {
  readonly id: string;
  readonly label: string;
  readonly title: string;
  readonly unit: string;
  readonly glyph: IconData;
  /**
   * Lower bound first, then upper; the picker below reads them by position.
   */
  readonly bounds: readonly [number, number];
  /**
   * Left out for the price, which then passes undefined to the picker. The area gives 10 over 20
   * to 1000, so a step is 980 / 10 = 98.
   */
  readonly divisions?: number;
  /** Where the owner starts, and returns to when `resets` changes. */
  readonly start: { readonly low: number; readonly high: number };
  /**
   * Only a change in this counter matters, not its value.
   */
  readonly resets: number;
  readonly report: (id: string) => (value: unknown) => void;
}

/**
 * Plays the owner of a range picker: it holds the selected limits, feeds them back as props and
 * reports each change. It starts over when `resets` changes, without being remounted.
 */
function RangeSpecimen({
  id,
  label,
  title,
  unit,
  glyph,
  bounds,
  divisions,
  start,
  resets,
  report,
}: RangeSpecimenProps) {
  // `start` is read by useState on the first render only. The parent writes it as a literal, so it
  // is a new object each time and cannot itself serve as the signal to start over.
  const [range, setRange] = useState(start);
  const [seen, setSeen] = useState(resets);
  // Adjusts state during render, so React runs the component again before the picker is drawn with
  // the old range. When resets goes from 0 to 1, seen is still 0, both setters run, and the next
  // pass finds 1 equal to 1 and goes on.
  if (seen !== resets) {
    // Must accompany the range reset: if seen stayed behind, the condition would hold on every
    // pass and React would stop with a too-many-renders error.
    setSeen(resets);
    setRange(start);
  }
  return (
    <Specimen label={label} testId={`specimen-${id}`}>
      <RangePickerWidget
        title={title}
        unit={unit}
        icon={icon(glyph)}
        lowerBound={bounds[0]}
        upperBound={bounds[1]}
        divisions={divisions}
        selectedLower={range.low}
        selectedUpper={range.high}
        onChanged={(shownUnit, lower, upper) => {
          // The state holds numbers, so the reported limits are converted before they return to
          // the picker as its selection. Text that is not numeric would come back as NaN.
          setRange({ low: Number(lower), high: Number(upper) });
          // Reports the values as the picker gave them, before conversion, so the line shows its
          // real output as a three-item list: unit, lower, upper.
          report(id)([shownUnit, lower, upper]);
        }}
      />
    </Specimen>
  );
}

/**
 * Holds the two counters itself, so pressing either button renders the range specimens again but
 * not the other pickers. The area's owner starts at low 0, under its lower bound of 20, so the
 * picker is given a selection outside its bounds.
 */
function RangeSpecimens({ report }: { readonly report: (id: string) => (value: unknown) => void }) {
  const [resets, setResets] = useState(0);
  // The value is never read; its setter exists only to cause a render.
  const [, rerun] = useState(0);
  return (
    <>
      <RangeSpecimen
        id="price"
        label="بازهٔ قیمت"
        title="قیمت"
        unit="تومان"
        glyph={AppThemePreferences.priceTagIcon}
        bounds={[0, PRICE_MAX]}
        start={{ low: 0, high: 25_000_000_000 }}
        resets={resets}
        report={report}
      />
      <RangeSpecimen
        id="area"
        label="بازهٔ متراژ در ده گام"
        title="متراژ"
        unit="متر مربع"
        glyph={AppThemePreferences.areaSizeIcon}
        bounds={[20, 1000]}
        divisions={10}
        start={{ low: 0, high: 1000 }}
        resets={resets}
        report={report}
      />
      <div className={styles.buttons}>
        <ButtonWidget
          text="بازه‌ها از نو"
          onPressed={() => {
            // One counter serves both ranges, so price and area return to their starts together.
            setResets((n) => n + 1);
          }}
        />
        <ButtonWidget
          text="ساخت دوباره"
          onPressed={() => {
            // Renders with new `start` objects but an unchanged `resets`, so ranges the user has
            // moved must stay where they are. This is the counterpart of the button above.
            rerun((n) => n + 1);
          }}
        />
      </div>
    </>
  );
}

/**
 * Owns the chosen lists and the record of reports, while the keyword and site-field pickers get
 * the constant STORED_FILTER and only report outwards. The price and area reports are printed here
 * because the range specimens only write them.
 */
export function FilterPickerSections() {
  const [reports, report] = useReports();
  const [rooms, setRooms] = useState<string[]>(['2']);
  const [baths, setBaths] = useState<string[]>([]);
  const [facing, setFacing] = useState<string[]>(['دوبر']);
  // Made once and kept, since the text field and the clear button below have to share the same
  // controller.
  const [keyword] = useState(() => new TextEditingController());
  return (
    <div data-testid="filter-pickers">
      <Section title="انتخابگرهای فیلتر">
        <RangeSpecimens report={report} />
        <Report id="price" value={reports['price']} />
        <Report id="area" value={reports['area']} />

        {(
          [
            ['rooms', 'تراشه‌ها', 'اتاق خواب', AppThemePreferences.bedIcon, 'chips', rooms, setRooms],
            ['baths', 'زبانه‌ها', 'سرویس بهداشتی', AppThemePreferences.bathtubIcon, 'tabs', baths, setBaths],
          ] as const
        ).map(([id, label, title, glyph, mode, chosen, keep]) => (
          <Reported key={id} id={id} label={label} reports={reports}>
            <StringPicker
              title={title}
              icon={icon(glyph)}
              mode={mode}
              options={ROOMS}
              chosen={chosen}
              onChanged={(list) => {
                // Both calls are needed: keep feeds the choice back to the picker through
                // `chosen`, while report only updates the printed line. Leaving out keep would
                // have the picker receive its old list again.
                keep(list);
                report(id)(list);
              }}
            />
          </Reported>
        ))}
        <Reported id="drop-down" label="فهرست بازشو" reports={reports}>
          <FilterStringMultiSelectWidget
            title="جهت ساختمان"
            icon={icon(AppThemePreferences.locationIcon)}
            options={['شمالی', 'جنوبی', 'شرقی', 'غربی']}
            chosen={facing}
            onChanged={(list) => {
              setFacing(list);
              report('drop-down')(list);
            }}
          />
        </Reported>
      </Section>

      <Section title="کلیدواژه‌ها">
        <Reported id="keyword" label="کلیدواژه" reports={reports}>
          <KeywordPickerWidget
            title="کلیدواژه"
            icon={icon(TEXT_BOX_ICON)}
            controller={keyword}
            onChanged={report('keyword')}
          />
        </Reported>
        {(['keywordText', 'keywordChips', 'keywordDropDown'] as const).map((name) => (
          <Reported key={name} id={name} label={CONFIG[name].picker_type ?? ''} reports={reports}>
            <CustomKeywordPickerWidget
              title={name === 'keywordText' ? 'چشم انداز' : 'نما و جهت'}
              pickerType={CONFIG[name].picker_type}
              icon={icon(TEXT_BOX_ICON)}
              config={CONFIG[name]}
              filterMap={STORED_FILTER}
              onChanged={report(name)}
            />
          </Reported>
        ))}
        {(['querySwitch', 'queryCheckbox'] as const).map((name) => (
          <Reported key={name} id={name} label={CONFIG[name].picker_type ?? ''} reports={reports}>
            <KeywordCustomQueryWidget
              icon={icon(TEXT_BOX_ICON)}
              config={CONFIG[name]}
              filterMap={STORED_FILTER}
              onChanged={report(name)}
            />
          </Reported>
        ))}
      </Section>

      <Section title="فیلدهای سایت">
        {(['metaYear', 'metaParking', 'metaCode', 'metaFloor'] as const).map((name) => (
          <Reported key={name} id={name} label={CONFIG[name].picker_type ?? ''} reports={reports}>
            <MetaKeyPickerWidget config={CONFIG[name]} filterMap={STORED_FILTER} onChanged={report(name)} />
          </Reported>
        ))}
        <ButtonWidget
          text="پاک کردن فیلترها"
          onPressed={() => {
            // The three lists belong to this component, so they are emptied here directly. The
            // printed reports are not touched by this handler, so a line such as the one for rooms
            // keeps its last list until that picker reports again.
            setRooms([]);
            setBaths([]);
            setFacing([]);
            keyword.clear();
            // Pickers given only a config and the stored filter have no state here to empty, so
            // the reset is announced through the notifier for whoever listens. STORED_FILTER
            // itself stays as it was.
            GeneralNotifier().publishChange(RESET_FILTER_DATA);
          }}
        />
      </Section>
    </div>
  );
}

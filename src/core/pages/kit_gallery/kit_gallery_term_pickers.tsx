// The gallery's term pickers: the multi-select dialog, the box of tiles, the
// full-screen page (with its loading placeholder) and the city picker.
import { useState } from 'react';
import { useNavigator } from '../../../platform/navigation/route_context';
import { makeTerm, type Term } from '../../models/base/term';
import { CityPicker } from '../../widgets/filter_page_widgets/city_picker';
import { MultiSelectDialogWidget } from '../../widgets/filter_page_widgets/multi_select_dialog_widget';
import { TermPickerBox } from '../../widgets/filter_page_widgets/term_picker_box';
import { TermPickerFullScreen } from '../../widgets/filter_page_widgets/term_picker_full_screen';
import { ButtonWidget } from '../../widgets/generic/button_widget';
import { Section, Specimen } from './kit_gallery_parts';
import styles from './kit_gallery_sections.module.css';

/**
 * Opens each term picker on a small fixed set of property types and cities and shows what it hands
 * back. The dialog and the tile box read and write one shared selection of names and slugs, so a
 * choice made in either appears in both. The full-screen type page and the city picker pick a
 * single term and share one line of text instead. Results travel only through callbacks into
 * state, and the specimen labels are rebuilt from that state on the next render.
 */
const type = (id: number, name: string, slug: string, parent = 0): Term =>
  makeTerm({ id, name, slug, parent, taxonomy: 'property_type', totalPropertiesCount: 3 });

/**
 * Two levels: shop (14) and office (15) name commercial (16) as parent, while the entries with
 * parent 0 are top level. The ids used as parent must exist in this list.
 */
const TYPES: readonly Term[] = [
  type(11, 'آپارتمان', 'apartment'),
  type(12, 'ویلا', 'villa'),
  type(16, 'تجاری', 'commercial'),
  type(14, 'مغازه', 'shop', 16),
  type(15, 'دفتر کار', 'office', 16),
];
const CITIES: readonly Term[] = [
  makeTerm({ id: 61, name: 'مروله', slug: 'morvaleh', parent: 0, taxonomy: 'property_city' }),
  makeTerm({ id: 62, name: 'کرج', slug: 'karaj', parent: 0, taxonomy: 'property_city' }),
  makeTerm({ id: 63, name: 'کاشان', slug: 'kashan', parent: 0, taxonomy: 'property_city' }),
];

export function TermPickerSections() {
  const navigator = useNavigator();
  // Names and slugs describe the same terms and are always replaced together, so the two lists
  // can't drift apart.
  const [chosen, setChosen] = useState<{ names: string[]; slugs: string[] }>({ names: [], slugs: [] });
  const [picked, setPicked] = useState('');
  // An empty selection shows a dash; two chosen names are joined by a Persian comma and a space.
  const summary = chosen.names.length === 0 ? '—' : chosen.names.join('، ');
  // Both buttons open the same page and differ only in showLoadingWidget, so the placeholder can
  // be seen without a real load.
  const fullScreen = (loading: boolean) => {
    void navigator.push(
      <TermPickerFullScreen
        pageTitle="انتخاب نوع ملک"
        termsList={TYPES}
        termsDataMap={new Map()}
        termType="property_type"
        addAllTerm
        sequentialLocationPicker={false}
        showLoadingWidget={loading}
        onTermSelected={(name, id, slug) => {
          // The id may be missing, and a dash is printed then; an id of 0 would still be printed,
          // since ?? replaces only null and undefined.
          setPicked(`${name} (${id ?? '—'}، ${slug})`);
        }}
      />,
    );
  };
  return (
    <Section title="انتخاب‌گرهای دسته">
      <Specimen label={`دیالوگ چندگزینه‌ای با جست‌وجو: ${summary}`} testId="term-multi-select">
        <ButtonWidget
          text="انتخاب چند نوع"
          onPressed={() =>
            navigator.push(
              <MultiSelectDialogWidget
                title="select"
                dataItemsList={TYPES}
                selectedItemsList={chosen.names}
                selectedItemsSlugsList={chosen.slugs}
                showSearchBar
                addAllinData
                onItemsSelected={(names, slugs) => {
                  // Slugs are turned into strings here because the state, and the tile box that
                  // reads it, take string slugs.
                  setChosen({ names, slugs: slugs.map(String) });
                }}
              />,
              { kind: 'dialog' },
            )
          }
        />
      </Specimen>
      <Specimen label={`جعبهٔ کاشی‌ها: ${summary}`} testId="term-box">
        <TermPickerBox
          terms={TYPES}
          termsDataMap={new Map()}
          dataType="property_type"
          selectedNames={chosen.names}
          selectedSlugs={chosen.slugs}
          onSelected={(names, slugs) => {
            setChosen({ names, slugs });
          }}
        />
      </Specimen>
      <Specimen
        label={`صفحهٔ تمام‌صفحه و انتخاب شهر: ${picked === '' ? '—' : picked}`}
        testId="term-full-screen"
      >
        <div className={styles.buttons}>
          <ButtonWidget
            text="صفحهٔ انتخاب نوع"
            onPressed={() => {
              fullScreen(false);
            }}
          />
          <ButtonWidget
            text="در حال بارگذاری"
            onPressed={() => {
              fullScreen(true);
            }}
          />
          <ButtonWidget
            text="انتخاب شهر"
            onPressed={() =>
              navigator.push(
                <CityPicker
                  cityTermsList={CITIES}
                  onCitySelected={(name, id, slug) => {
                    // Writes the same text as the full-screen type page, so whichever picker was
                    // used last is the one shown.
                    setPicked(`${name} (${id ?? '—'}، ${slug})`);
                  }}
                />,
              )
            }
          />
        </div>
      </Specimen>
    </Section>
  );
}

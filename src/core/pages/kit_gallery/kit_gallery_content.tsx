// The gallery's headers, links, small elements, term rows, partners, settings rows and graphs.
import { useState } from 'react';
import { useNavigator } from '../../../platform/navigation/route_context';
import { getPlatform } from '../../../platform/platform';
import { AppThemePreferences } from '../../files/theme_service_files/app_theme_preferences';
import { Color } from '../../files/theme_service_files/colour';
import { materialIcon } from '../../files/readers/icon_data';
import type { LineGraphSeries } from '../../models/graph_records';
import { parsePartnerJson } from '../../models/partner';
import { CustomStaggeredGridWidget } from '../../widgets/custom_widgets/custom_staggered_grid_widget';
import {
  AnimateIconController,
  GenericAnimateIcons,
} from '../../widgets/custom_widgets/generic_animate_icons';
import { HeaderWidget, Home02HeaderWidget } from '../../widgets/custom_widgets/header_widgets';
import { RefreshIndicatorWidget } from '../../widgets/custom_widgets/refresh_indicator_widget';
import { DynamicTermsWithIconWidget } from '../../widgets/dynamic_widgets/term_with_icons_widget';
import { ButtonWidget } from '../../widgets/generic/button_widget';
import { GenericTextWidget } from '../../widgets/generic/generic_text_widget';
import { GenericLineGraphWidget } from '../../widgets/generic_graph_widgets/generic_line_graph_widget';
import { GenericPieGraphWidget } from '../../widgets/generic_graph_widgets/generic_pie_graph_widget';
import { PartnerWidget } from '../../widgets/partners_widget/partner_widget';
import { PrivateNoteWidget } from '../../widgets/private_note_widget';
import { GenericSettingsWidget } from '../../widgets/settings_widgets/generic_settings_widget';
import { GenericWidgetRow } from '../../widgets/settings_widgets/generic_widget_row';
import {
  GenericInlineLinkWidget,
  GenericLinkWidget,
} from '../../widgets/text_span_widgets/generic_link_widgets';
import { ShowToastWidget } from '../../widgets/toast_widgets/show_toast_widget';
import { Section, Specimen } from './kit_gallery_parts';
import styles from './kit_gallery_sections.module.css';

/**
 * The wait handed to the platform clock by the pull-to-refresh sample, so its refresh stays
 * pending long enough to be seen.
 */
const REFRESH_DEMO_MS = 1200;
/**
 * One label per point of the series in VIEWS, matched by position: index 0 is the first label and
 * index 6 the last. A point added there needs a label here.
 */
const DAYS = ['شنبه', 'یکشنبه', 'دوشنبه', 'سه‌شنبه', 'چهارشنبه', 'پنج‌شنبه', 'جمعه'];
/**
 * Each list holds only the y values, and the map callback turns a value's position into x. In the
 * first series 3 becomes { x: 0, y: 3 } and 12 becomes { x: 5, y: 12 }, which belongs to the sixth
 * label of DAYS. That 12 is also the maxY given to the line graph below, so a larger value here
 * calls for a larger maxY there.
 */
const VIEWS: readonly LineGraphSeries[] = [
  { name: 'بازدید', color: new Color(0xff25adde), points: [3, 5, 4, 9, 7, 12, 10].map((y, x) => ({ x, y })) },
  {
    name: 'بازدید یکتا',
    color: new Color(0xffff9800),
    points: [2, 3, 3, 6, 5, 8, 7].map((y, x) => ({ x, y })),
  },
];
/**
 * Each iconData is JSON text, not an object, so the quotes inside it have to stay valid JSON. The
 * last entry covers the other case: it has no icon at all and an empty route map, so it carries no
 * property type to search by.
 */
const SHORTCUTS = [
  {
    title: 'ویلا',
    term: null,
    subTerm: null,
    iconData: '{"name":"villa","fontFamily":"MaterialIcons"}',
    searchRouteMap: { property_type_slug: ['villa'] },
  },
  {
    title: 'آپارتمان',
    term: null,
    subTerm: null,
    iconData: '{"name":"apartment","fontFamily":"MaterialIcons"}',
    searchRouteMap: { property_type_slug: ['apartment'] },
  },
  {
    title: 'مغازه',
    term: null,
    subTerm: null,
    iconData: '{"name":"storefront","fontFamily":"MaterialIcons"}',
    searchRouteMap: { property_type_slug: ['shop'] },
  },
  { title: 'همه', term: null, subTerm: null, iconData: null, searchRouteMap: {} },
];
/**
 * The records go through the partner parser as raw JSON, with the website nested under meta, so
 * the sample takes the same shape the parser reads. The list is built once, when the module loads,
 * and keeps its identity over every render of the section.
 */
const PARTNERS = ['https://bank.example/', 'https://insurance.example/', ''].map((website) =>
  parsePartnerJson({ meta: { fave_partner_website: website }, featured_image_url: '' }),
);

/**
 * Has to be rendered under the navigator's provider, since the toasts and the private note page
 * both go through the navigator it takes from there. The only state that changes what this
 * component draws is the refresh count; the other samples get fixed data.
 */
export function ContentSections() {
  const navigator = useNavigator();
  // Counts finished refreshes. Every row of the refresh list prints it, which makes a completed
  // refresh visible though the rows themselves do not change.
  const [refreshed, setRefreshed] = useState(0);
  // The initialiser function makes the controller once and the state keeps it. Built directly in
  // the body, a new controller would reach the icon on every render, and whatever the old one held
  // would be lost.
  const [mapController] = useState(() => new AnimateIconController());
  // Binds the navigator once, so the link and row callbacks below pass only their text.
  const toast = (text: string): void => {
    ShowToastWidget(navigator, text);
  };
  // Some samples are picked for their edge cases. In the staggered grid, tiles 0 and 3 give i % 3
  // === 0 and get a main-axis count of 1.6, while 1, 2, 4 and 5 get 1, so neighbouring tiles
  // differ in height. The pie data ends with a count of 0 beside 42 and 17, which shows how the
  // graph treats an empty share.
  return (
    <>
      <Section title="سرتیترها و پیوندها">
        <HeaderWidget text="تازه‌ترین آگهی‌ها" padding={{ top: 0, bottom: 0 }} alignment="topLeft" />
        <Home02HeaderWidget text="جست‌وجو بر اساس نوع" />
        <GenericLinkWidget
          preLinkText="با ثبت نام"
          linkText="شرایط استفاده"
          onLinkPressed={() => {
            toast('شرایط');
          }}
        />
        <GenericInlineLinkWidget
          text="من حریم خصوصی را خوانده‌ام و می‌پذیرم"
          linkText="حریم خصوصی"
          onLinkPressed={() => {
            toast('حریم خصوصی');
          }}
        />
        <Specimen label="نماد دوحالته">
          {GenericAnimateIcons(
            mapController,
            materialIcon('list'),
            materialIcon('map_outlined'),
            () => true,
            () => true,
            24,
            {},
          )}
        </Specimen>
        <Specimen label="کشیدن برای تازه سازی">
          <div className={styles.refreshBox}>
            <RefreshIndicatorWidget
              onRefresh={async () => {
                // The awaited delay keeps the promise returned by onRefresh unsettled, and the
                // count changes only after it. Without the await the count would go up at once and
                // the promise would settle with no visible wait.
                await getPlatform().clock.delay(REFRESH_DEMO_MS);
                // The updater form matters because this runs after an await, when the `refreshed`
                // captured by the callback may be old. Two overlapping refreshes that both started
                // at 0 end at 2, not at 1.
                setRefreshed((n) => n + 1);
              }}
            >
              {Array.from({ length: 6 }, (_, i) => (
                <div key={i} className={styles.refreshItem}>
                  ردیف <bdi>{i + 1}</bdi> (تازه شده <bdi>{refreshed}</bdi>)
                </div>
              ))}
            </RefreshIndicatorWidget>
          </div>
        </Specimen>
        <Specimen label="شبکهٔ نامنظم">
          <CustomStaggeredGridWidget
            crossAxisCount={2}
            itemCount={6}
            shrinkWrap
            physics="never"
            mainAxisSpacing={10}
            crossAxisSpacing={10}
            padding={{ top: 10, bottom: 10 }}
            tileBuilder={(i) => ({ crossAxisCellCount: 1, mainAxisCellCount: i % 3 === 0 ? 1.6 : 1 })}
            itemBuilder={(i) => (
              <div className={styles.tile}>
                <bdi>{i + 1}</bdi>
              </div>
            )}
          />
        </Specimen>
        <ButtonWidget
          text="یادداشت خصوصی"
          onPressed={() =>
            navigator.push(
              <PrivateNoteWidget note="کلید نزد نگهبان ساختمان است. پیش از بازدید تماس بگیرید." />,
            )
          }
        />
      </Section>
      <Section title="نمادهای دسته، همکاران و تنظیمات">
        <DynamicTermsWithIconWidget shortcuts={SHORTCUTS} />
        <PartnerWidget partners={PARTNERS} />
        <GenericSettingsWidget
          title="ظاهر"
          subtitle="حالت روشن یا تیره"
          body={
            <>
              <GenericWidgetRow
                iconData={AppThemePreferences.darkModeIcon}
                text="حالت تیره"
                subText="خاموش"
                onTap={() => {
                  // Only the toast answers the press: the scheme stays as it is, and the row's
                  // sub-text is a fixed string that does not follow it.
                  toast('حالت تیره');
                }}
              />
              <GenericWidgetRow
                iconData={materialIcon('language')}
                text="زبان"
                onTap={() => {
                  toast('زبان');
                }}
                removeDecoration
              />
            </>
          }
        />
      </Section>
      <Section title="نمودارها">
        <GenericLineGraphWidget series={VIEWS} labels={DAYS} minY={0} maxY={12} />
        <GenericPieGraphWidget
          data={[
            { label: 'موبایل', count: 42, color: new Color(0xff25adde) },
            { label: 'رایانه', count: 17, color: new Color(0xffff9800) },
            { label: 'تبلت', count: 0, color: new Color(0xff4caf50) },
          ]}
        />
        <GenericTextWidget text="محور زمان همیشه از چپ به راست است." />
      </Section>
    </>
  );
}

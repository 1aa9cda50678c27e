// The gallery's selectors, tab bar, period toggle, bottom bars and lazy tab stack.
import { useState } from 'react';
import { AppThemePreferences } from '../../files/theme_service_files/app_theme_preferences';
import { materialIcon } from '../../files/readers/icon_data';
import { THEME_CSS, cssVar } from '../../files/theme_service_files/theme_css';
import {
  BottomNavigationBarWidget,
  PLACEHOLDER_ICON_NAME,
} from '../../widgets/bottom_nav_bar_widgets/bottom_navigation_bar';
import { CustomTabBar, SegmentedControlWidget } from '../../widgets/custom_segment_widget';
import { GenericToggleButtonWidget } from '../../widgets/generic_toggle_button_widget/generic_toggle_button';
import { LazyIndexedStack } from '../../widgets/lazy_indexed_stack';
import { CupertinoSlidingSegmentedControl } from '../../widgets/segment_control/sliding_segmented_control';
import { ChoiceChipWidget } from '../../widgets/generic_selection_widgets/choice_chip_widget';
import { GenericTextWidget } from '../../widgets/generic/generic_text_widget';
import { Section, Specimen } from './kit_gallery_parts';
import styles from './kit_gallery_sections.module.css';

/**
 * Labels for both segmented controls, which identify a segment by its position here. The sliding
 * control also uses each label as a React key, so the labels must stay distinct.
 */
const DEALS = ['فروش', 'اجاره', 'رهن کامل'];
/**
 * Pairs of label and icon. The bottom bar takes the whole list and the lazy stack builds one
 * TabPage for each entry, so index n means the same tab in both. The middle entry uses the
 * placeholder icon yet still occupies index 2 and has a page of its own; removing it would shift
 * the two tabs after it.
 */
const NAV_ITEMS = [
  ['home', materialIcon('home_outlined')],
  ['search', materialIcon('search')],
  ['', materialIcon(PLACEHOLDER_ICON_NAME)],
  ['favorites', materialIcon('favorite_border')],
  ['profile', materialIcon('person_outline')],
] as const;
/**
 * The const assertion keeps the literal names, from which the design state takes its type. A name
 * added here gets a chip and becomes a valid state value at once, and BottomNavigationBarWidget
 * must accept it too.
 */
const DESIGNS = ['design_01', 'design_02', 'design_03'] as const;

/**
 * A page with something to lose: a tap counter, and a dozen rows that give it height to scroll.
 * Switching tabs and coming back shows whether the stack kept the page. The index counts from zero
 * but is shown from one, so index 0 reads as tab 1.
 */
function TabPage({ index }: { readonly index: number }) {
  // Local to each page, so the five tabs count separately. A count that is still there after a
  // switch means the page stayed mounted; a remounted page would start from 0 again.
  const [taps, setTaps] = useState(0);
  return (
    <div className={styles.tabPage} data-testid={`tab-page-${index}`}>
      <p>
        زبانهٔ <bdi>{index + 1}</bdi>
      </p>
      <button
        type="button"
        onClick={() => {
          // The updater form adds to the latest count, so quick taps handled before a re-render
          // are not lost.
          setTaps((t) => t + 1);
        }}
      >
        شمارش: <bdi>{taps}</bdi>
      </button>
      {Array.from({ length: 12 }, (_, i) => (
        <p key={i}>
          ردیف <bdi>{i + 1}</bdi>
        </p>
      ))}
    </div>
  );
}

/**
 * Shows the selectors, each with its own state or a fixed starting value, and then a small phone
 * frame where the bottom bar drives the lazy stack. The tab strip and the period toggle receive
 * only an initial value and a handler that does nothing, so their current choice is not held here.
 */
export function NavigationSections() {
  // Kept apart from the sliding control's index although both list the same deals, so moving one
  // does not move the other.
  const [segment, setSegment] = useState(0);
  const [sliding, setSliding] = useState(0);
  // The single source for the phone frame: a tap on the bar sets it, the bar highlights it and the
  // stack shows the page at that index. Both must read this same value or the highlight and the
  // page would disagree.
  const [tab, setTab] = useState(0);
  const [design, setDesign] = useState<(typeof DESIGNS)[number]>('design_01');
  return (
    <>
      <Section title="انتخابگرها">
        <Specimen label="انتخابگر بخش‌ها">
          <SegmentedControlWidget
            itemList={DEALS}
            selectedIndex={segment}
            onSegmentChosen={setSegment}
            padding={{ start: 20, end: 20 }}
            radius={5}
          />
        </Specimen>
        <Specimen label="انتخابگر لغزان" testId="sliding-control">
          <CupertinoSlidingSegmentedControl
            groupValue={sliding}
            onSegmentSelected={setSliding}
            backgroundColor={cssVar(THEME_CSS.colours.containerBackgroundColor)}
            thumbColor={cssVar(THEME_CSS.colours.cupertinoSegmentThumbColor)}
          >
            {DEALS.map((deal, index) => [index, <span key={deal}>{deal}</span>] as const)}
          </CupertinoSlidingSegmentedControl>
        </Specimen>
        <Specimen label="نوار زبانه">
          <CustomTabBar
            tabTitles={['آگهی‌ها', 'نظرها', 'درباره']}
            initialIndex={0}
            onTabSelected={() => undefined}
          />
        </Specimen>
        <Specimen label="بازهٔ زمانی">
          <GenericToggleButtonWidget
            labels={['Last 24 Hour', 'Last 7 Days', 'Last 30 Days']}
            values={['lastday', 'lastweek', 'lastmonth']}
            initialValue="lastweek"
            onChanged={() => undefined}
            selectedColor={AppThemePreferences.appPrimaryColor}
            fillColor={AppThemePreferences.appPrimaryColor.withOpacity(0.2)}
            borderColor={AppThemePreferences.appPrimaryColor}
            borderWidth={1.5}
            selectedBorderColor={AppThemePreferences.appPrimaryColor}
            height={30}
          />
        </Specimen>
      </Section>
      <Section title="نوار پایین و زبانه‌های تنبل">
        <div className={styles.designs} data-testid="bar-designs">
          {DESIGNS.map((name) => (
            <ChoiceChipWidget
              key={name}
              label={<GenericTextWidget text={name} />}
              selected={design === name}
              onSelected={() => {
                // Changes only the look of the bar. The tab index lives in separate state, so the
                // open tab stays selected while designs are compared.
                setDesign(name);
              }}
            />
          ))}
        </div>
        <div className={styles.phone} data-testid="bottom-bar-demo">
          <div className={styles.phoneBody}>
            <LazyIndexedStack index={tab}>
              {NAV_ITEMS.map((_, index) => (
                <TabPage key={index} index={index} />
              ))}
            </LazyIndexedStack>
          </div>
          <BottomNavigationBarWidget
            design={design}
            currentIndex={tab}
            onTap={setTab}
            items={NAV_ITEMS}
            backgroundColor={cssVar(THEME_CSS.colours.bottomNavBarBackgroundColor)}
            selectedItemColor={AppThemePreferences.bottomNavBarTintColor}
            unselectedItemColor={AppThemePreferences.unSelectedBottomNavBarTintColor}
          />
        </div>
      </Section>
    </>
  );
}

/*
 * Renders the whole interface kit on one scrolling page, with toggles for colour scheme and text
 * direction in the app bar. The two toggles change local state, and effects copy that state to the
 * theme preferences and the document element, so everything on screen follows, including pages
 * pushed later. Text, bars, cards, buttons, loading and error specimens are written out here,
 * while the other groups come from section components that keep their own state. Only the overlay
 * section receives something from the page: a function that builds a new gallery with the current
 * scheme and direction.
 */
import { useEffect, useState } from 'react';
import { getPlatform } from '../../../platform/platform';
import { useNavigator } from '../../../platform/navigation/route_context';
import { AppThemePreferences } from '../../files/theme_service_files/app_theme_preferences';
import { AppBarWidget } from '../../widgets/generic/app_bar_widget';
import { ButtonWidget } from '../../widgets/generic/button_widget';
import { CardWidget } from '../../widgets/generic/card_widget';
import { GenericTextWidget } from '../../widgets/generic/generic_text_widget';
import { KitIcon } from '../../widgets/generic/kit_icon';
import { LightButtonWidget } from '../../widgets/generic/light_button_widget';
import {
  BallBeatLoadingWidget,
  BallRotatingLoadingWidget,
  DataLoadingWidget,
} from '../../widgets/generic/loading_widgets';
import { NoInternetBottomActionBarWidget } from '../../widgets/generic/no_internet_bottom_action_bar_widget';
import { NoInternetConnectionErrorWidget } from '../../widgets/generic/no_internet_connection_error_widget';
import { NoResultErrorWidget } from '../../widgets/generic/no_result_error_widget';
import { ShimmerEffectErrorWidget } from '../../widgets/generic/shimmer_effect_error_widget';
import { TextButtonWidget } from '../../widgets/generic/text_button_widget';
import { AiCrmSection } from './kit_gallery_ai_crm';
import { CrmBoardKitSection } from './kit_gallery_crm_board';
import { ContentSections } from './kit_gallery_content';
import { EstateGallerySection, SellerGallerySection } from './kit_gallery_estate';
import { FilterPickerSections } from './kit_gallery_filter_pickers';
import { FormSections } from './kit_gallery_forms';
import { MapLabSection } from './kit_gallery_map_lab';
import { NavigationSections } from './kit_gallery_navigation';
import { OverlaySections } from './kit_gallery_overlays';
import { Section, Specimen } from './kit_gallery_parts';
import { BarToggle, SchemeToggle, type BarToggleLook, BAR_TOGGLE_BUTTON } from './bar_toggle';
import { ShareSection } from './kit_gallery_share';
import { TermPickerSections } from './kit_gallery_term_pickers';
import { ShellSections } from './kit_gallery_shell';
import styles from './kit_gallery_page.module.css';

/**
 * Milliseconds a busy demo lasts. The Persian label of the busy button says two seconds, so the
 * two have to change together.
 */
const BUSY_DEMO_MS = 2000;
/**
 * Passed as preferredHeight next to the tab strip element, since the app bar takes the height of
 * its bottom part as a separate number. It should agree with the height at which the strip is
 * drawn.
 */
const TAB_BAR_HEIGHT = 48;
/** The scheme and direction toggles sit in the app bar as plain text. */
const TOGGLE_LOOK: BarToggleLook = {
  button: { ...BAR_TOGGLE_BUTTON, minHeight: 40 },
  label: styles.toggle,
};

/**
 * A fixed strip of two tabs that fills the bottom slot of the app bar. It has no state or
 * handlers: the first tab is always marked as selected, and the roles and aria-selected values
 * describe that fixed picture to assistive technology.
 */
function TabsStandIn() {
  return (
    <div className={styles.tabs} role="tablist">
      <span className={styles.tab} role="tab" aria-selected="true">
        فروش
      </span>
      <span className={styles.tab} role="tab" aria-selected="false">
        اجاره
      </span>
    </div>
  );
}

/**
 * Starting values only. Each one seeds state on the first render, so passing different props to a
 * mounted page changes nothing; a new instance is needed, which is what the sign-out section's
 * freshPage creates.
 */
export interface KitGalleryPageProps {
  readonly initialDark: boolean;
  readonly initialRtl: boolean;
}

/**
 * Owns the scheme and direction for the whole gallery. The toggles set state, the render uses it
 * for labels and data attributes, and the effects carry it to the document after the render is
 * committed. The second pushed page also gets both values as attributes, fixed at the moment of
 * the press. A page built through freshPage starts with the same look, but its other state starts
 * over, such as the long press count at 0.
 */
export function KitGalleryPage({ initialDark, initialRtl }: KitGalleryPageProps) {
  const navigator = useNavigator();
  // Read by the scheme toggle, the data-dark attribute, the pushed page and the first effect.
  // Changing the theme preferences elsewhere does not update this value; the flow runs from here
  // outwards.
  const [dark, setDark] = useState(initialDark);
  const [rtl, setRtl] = useState(initialRtl);
  // Shown inside the specimen's own text, so the number going from 0 to 1 proves that the long
  // press handler ran.
  const [longPresses, setLongPresses] = useState(0);
  // The whole document follows, so pages pushed from here show in the same scheme and direction.
  useEffect(() => {
    // The token store's flag moves the document's scheme and what code reads of it.
    AppThemePreferences().isDark = dark;
  }, [dark]);
  // Runs after the first render and again whenever rtl changes. Setting dir on the html element,
  // not on the gallery's div, lets dialogs and pushed pages outside that div inherit it. There is
  // no cleanup, so the last direction stays on the document after the page unmounts.
  useEffect(() => {
    document.documentElement.dir = rtl ? 'rtl' : 'ltr';
  }, [rtl]);
  // Starts a new delay on each call and returns its promise, which lets the receiving widget know
  // when the pretend work is over. The send button, the retry strip and the full-page connection
  // error all use it. With a handler that returned nothing, there would be no promise to wait for.
  const busyDemo = (): Promise<void> => getPlatform().clock.delay(BUSY_DEMO_MS);
  // Elements for the app bar's actions, rebuilt on each render so that their labels follow the
  // state. They sit in an array, so each needs a key. The direction label names where a press
  // leads, not the present state: while rtl is true it reads LTR.
  const toggles = [
    <SchemeToggle key="scheme" dark={dark} onDark={setDark} look={TOGGLE_LOOK} />,
    <BarToggle
      key="dir"
      testId="toggle-direction"
      label={rtl ? 'LTR' : 'RTL'}
      onPressed={() => {
        // Flips the latest value, so two presses handled before a re-render return to the starting
        // direction instead of both asking for the same one.
        setRtl((r) => !r);
      }}
      look={TOGGLE_LOOK}
    />,
  ];
  // One element reused in three places: the centred app bar and the two buttons with an icon.
  // React elements are immutable descriptions, so sharing one is fine and each place still mounts
  // its own icon.
  const icon = <KitIcon icon={AppThemePreferences.arrowBackIcon} size={20} />;
  return (
    <div className={styles.gallery} data-testid="kit-gallery" data-dark={dark}>
      <div data-testid="app-bar-default">
        <AppBarWidget titleText="کیت رابط" actions={toggles} />
      </div>
      <div className={styles.scroll}>
        <Section title="متن">
          <Specimen label="کلید ترجمه و متن آماده">
            <GenericTextWidget text="go_back" />
            <GenericTextWidget text="آپارتمان ۱۲۰ متری، طبقهٔ 3، قیمت 4,500,000,000 تومان" />
          </Specimen>
          <Specimen label="دو خط با سه‌نقطه">
            <GenericTextWidget
              maxLines={2}
              overflow="ellipsis"
              text="این متن بلند است و باید در دو خط بماند و بقیه‌اش با سه نقطه کوتاه شود، هرچند که نوشته ادامه دارد و ادامه دارد و ادامه دارد."
            />
          </Specimen>
          <Specimen label="فشار طولانی">
            <GenericTextWidget
              text={`این متن را نگه دارید (${longPresses})`}
              enableLongPress
              onLongPress={() => {
                // Adds to the latest count. The new number re-renders the text being held, so the
                // specimen reports its own presses without a toast or a log.
                setLongPresses((n) => n + 1);
              }}
            />
          </Specimen>
        </Section>

        <Section title="نوار عنوان">
          <Specimen label="بی پیکان بازگشت" testId="app-bar-no-leading">
            <AppBarWidget titleText="بی پیکان" automaticallyImplyLeading={false} />
          </Specimen>
          <Specimen label="وسط‌چین با دکمه" testId="app-bar-centred">
            <AppBarWidget
              titleText="وسط"
              centerTitle
              actions={[
                <span key="i" className={styles.barAction}>
                  {icon}
                </span>,
              ]}
            />
          </Specimen>
          <Specimen label="با زبانه‌ها" testId="app-bar-tabs">
            <AppBarWidget
              titleText="زبانه‌ها"
              bottom={{ element: <TabsStandIn />, preferredHeight: TAB_BAR_HEIGHT }}
            />
          </Specimen>
        </Section>

        <Section title="کارت">
          <div className={styles.cards}>
            <CardWidget>
              <div className={styles.cardBody}>کارت ساده</div>
            </CardWidget>
            <CardWidget
              elevation={4}
              shape={{ borderRadius: 5, side: { width: 1, color: AppThemePreferences.appPrimaryColor } }}
              clipBehavior="antiAlias"
            >
              <div className={styles.cardBody}>کارت با حاشیه</div>
            </CardWidget>
          </div>
        </Section>

        <Section title="دکمه‌ها">
          <Specimen label="دکمهٔ پر" testId="button-default">
            <ButtonWidget text="ذخیره" onPressed={() => undefined} />
          </Specimen>
          <Specimen label="با نماد در آغاز و در پایان">
            <div className={styles.stack}>
              <ButtonWidget text="بازگشت" icon={icon} onPressed={() => undefined} />
              <ButtonWidget text="ادامه" icon={icon} iconOnRightSide onPressed={() => undefined} />
            </div>
          </Specimen>
          <Specimen label="در حال کار (دو ثانیه) و غیرفعال" testId="button-busy">
            <div className={styles.stack}>
              <ButtonWidget text="ارسال" onPressed={busyDemo} />
              <ButtonWidget text="غیرفعال" />
            </div>
          </Specimen>
          <Specimen label="دکمهٔ دوم صفحهٔ خالی">
            <ButtonWidget
              text="go_back"
              onPressed={() => undefined}
              color="var(--background-color)"
              textColor="var(--primary-color)"
            />
          </Specimen>
          <Specimen label="دکمهٔ متنی">
            <div className={styles.row}>
              <TextButtonWidget onPressed={() => undefined}>
                <GenericTextWidget text="همه را ببین" />
              </TextButtonWidget>
              <TextButtonWidget>
                <GenericTextWidget text="غیرفعال" />
              </TextButtonWidget>
            </div>
          </Specimen>
          <Specimen label="دکمهٔ کم‌رنگ" testId="light-button">
            <div className={styles.stack}>
              <LightButtonWidget text="افزودن عکس" onPressed={() => undefined} />
              <LightButtonWidget text="غیرفعال" />
            </div>
          </Specimen>
        </Section>

        <Section title="بی‌اتصال و بارگذاری">
          <Specimen label="نوار پایین بی‌اتصال" testId="offline-strip">
            <div className={styles.stack}>
              <NoInternetBottomActionBarWidget />
              <NoInternetBottomActionBarWidget showRetryButton onPressed={busyDemo} />
            </div>
          </Specimen>
          <Specimen label="جای تصویر">
            <div className={styles.row}>
              {[100, 50, 15].map((size) => (
                <div key={size} className={styles.imageSlot}>
                  <ShimmerEffectErrorWidget iconSize={size} />
                </div>
              ))}
            </div>
          </Specimen>
          <Specimen label="نشانگرهای بارگذاری">
            <div className={styles.row}>
              <DataLoadingWidget />
              <div className={styles.beatBox}>
                <BallBeatLoadingWidget />
              </div>
              <div className={styles.rotateBox}>
                <BallRotatingLoadingWidget />
              </div>
            </div>
          </Specimen>
        </Section>

        <Section title="صفحه‌های کامل">
          <Specimen label="نتیجه‌ای نیست">
            <div className={styles.frame}>
              <NoResultErrorWidget
                headerErrorText="آگهی‌ای پیدا نشد"
                bodyErrorText="جست‌وجو را با فیلترهای دیگری امتحان کنید."
                showBackNavigationIcon
                hideSecondButton={false}
                secondButtonText="جست‌وجوی تازه"
              />
            </div>
          </Specimen>
          <Specimen label="بی‌اتصال">
            <div className={styles.frame}>
              <NoInternetConnectionErrorWidget onPressed={busyDemo} />
            </div>
          </Specimen>
          <div className={styles.stack}>
            <ButtonWidget
              text="باز کردن «نتیجه‌ای نیست» به شکل صفحه"
              onPressed={() =>
                navigator.push(
                  <NoResultErrorWidget headerErrorText="آگهی‌ای پیدا نشد" showBackNavigationIcon />,
                )
              }
            />
            <ButtonWidget
              text="باز کردن صفحهٔ تازه با نوار عنوان"
              onPressed={() =>
                navigator.push(
                  <div
                    className={styles.pushedPage}
                    data-scheme={dark ? 'dark' : 'light'}
                    dir={rtl ? 'rtl' : 'ltr'}
                  >
                    <AppBarWidget titleText="صفحهٔ دوم" />
                  </div>,
                )
              }
            />
          </div>
        </Section>

        <OverlaySections freshPage={() => <KitGalleryPage initialDark={dark} initialRtl={rtl} />} />
        <FormSections />
        <NavigationSections />
        <ContentSections />
        <ShellSections />
        <ShareSection />
        <FilterPickerSections />
        <TermPickerSections />
        <MapLabSection />
        <EstateGallerySection />
        <SellerGallerySection />
        <AiCrmSection />
        <CrmBoardKitSection />
      </div>
    </div>
  );
}

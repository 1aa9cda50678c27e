// The gallery's dialogs, sheets, toasts, popup menu and the coordinated sign-out.
import type { ReactNode } from 'react';
import { useNavigator } from '../../../platform/navigation/route_context';
import { getPlatform } from '../../../platform/platform';
import {
  confirmUserLogOut,
  useLogOutContext,
} from '../home_screen_drawer_menu_pages/user_related/confirm_user_log_out';
import { AppThemePreferences } from '../../files/theme_service_files/app_theme_preferences';
import { useAppTheme } from '../../files/theme_service_files/use_app_theme';
import {
  DialogCloseButton,
  ShowDialogBoxWidget,
  showDeleteDialogBoxWidget,
  showWaitingDialogBoxWidget,
} from '../../widgets/dialog_box_widgets/dialog_boxes';
import { ButtonWidget } from '../../widgets/generic/button_widget';
import { GenericTextWidget } from '../../widgets/generic/generic_text_widget';
import { KitIcon } from '../../widgets/generic/kit_icon';
import {
  GenericBottomSheetOptionWidget,
  GenericBottomSheetSubTitleWidget,
  GenericBottomSheetTitleWidget,
  genericBottomSheetWidget,
  showModelBottomSheetWidget,
} from '../../widgets/generic_bottom_sheet_widget/generic_bottom_sheet';
import {
  GenericPopupMenuButton,
  GenericPopupMenuItem,
} from '../../widgets/popup_menu_widgets/generic_popup_menu';
import { ShowToastWidget } from '../../widgets/toast_widgets/show_toast_widget';
import { Section, Specimen } from './kit_gallery_parts';
import styles from './kit_gallery_sections.module.css';

/**
 * Milliseconds that the waiting dialog stays up in the delete demo before the success toast
 * replaces it.
 */
const WAIT_DEMO_MS = 1500;

/**
 * Gathers what opens above the page, all of it through the same navigator. freshPage is a
 * function, not an element, so the sign-out code can build a new gallery page when it needs one.
 * The caller builds that page with its current scheme and direction.
 */
export function OverlaySections({ freshPage }: { readonly freshPage: () => ReactNode }) {
  const navigator = useNavigator();
  const theme = useAppTheme();
  // A hook, so it has to be called here during render; the sign-out button's handler then uses the
  // value through its closure.
  const logOutContext = useLogOutContext();
  // Binds the navigator for messages that need only text. The toast with a button calls
  // ShowToastWidget directly, because this helper passes no options on.
  const toast = (text: string): void => {
    ShowToastWidget(navigator, text);
  };
  return (
    <Section title="دیالوگ، برگهٔ پایین و پیام">
      <Specimen label="روی صفحه باز می‌شوند" testId="overlay-buttons">
        <div className={styles.buttons}>
          <ButtonWidget
            text="دیالوگ"
            onPressed={() =>
              ShowDialogBoxWidget(
                navigator,
                <GenericTextWidget text="این آگهی برای همه نمایش داده می‌شود." />,
                'انتشار آگهی',
                {
                  actions: [
                    <DialogCloseButton key="c" text="cancel" />,
                    <DialogCloseButton key="y" text="yes" result />,
                  ],
                },
              )
            }
          />
          <ButtonWidget
            text="حذف"
            onPressed={() =>
              showDeleteDialogBoxWidget(navigator, (confirmation) => {
                // The confirmation goes away before the waiting dialog opens, so the two are never
                // stacked and nothing is left underneath when the wait ends.
                confirmation.close();
                // The handle is kept so that the delayed step closes this particular dialog.
                // Popping the navigator instead would act on whatever was on top by then.
                const waiting = showWaitingDialogBoxWidget(navigator);
                // A timed delay plays the part of the deletion; nothing is removed. It comes from
                // the platform clock, so the wait follows whichever clock the platform provides.
                // The promise is not returned, so the confirmation callback finishes without
                // waiting for it.
                void getPlatform()
                  .clock.delay(WAIT_DEMO_MS)
                  .then(() => {
                    // The dialog closes before the toast is raised, so the message is not shown
                    // while the page is still blocked. With the delay above this happens 1.5
                    // seconds after confirming.
                    waiting.close();
                    toast('آگهی حذف شد.');
                  });
              })
            }
          />
          <ButtonWidget
            text="برگهٔ گزینه‌ها"
            onPressed={() =>
              genericBottomSheetWidget(navigator, [
                <GenericBottomSheetTitleWidget key="t" text="آگهی من" />,
                <GenericBottomSheetSubTitleWidget
                  key="s"
                  text="یک کار را انتخاب کنید"
                  decoration={AppThemePreferences.dividerDecoration()}
                />,
                <GenericBottomSheetOptionWidget
                  key="e"
                  text="ویرایش"
                  showDivider
                  style={theme.bottomSheetOptionsTextStyle}
                  onPressed={() => {
                    // The option does not rely on the sheet closing itself: it pops the sheet,
                    // then shows the toast over the page. In the opposite order, the pop would
                    // come while the message was already up.
                    navigator.pop();
                    toast('ویرایش');
                  }}
                />,
                <GenericBottomSheetOptionWidget
                  key="d"
                  text="حذف"
                  style={theme.bottomSheetNegativeOptionsTextStyle}
                  onPressed={() => {
                    // Same order as the edit option. This entry only names the action in a toast;
                    // the delete confirmation demo belongs to its own button.
                    navigator.pop();
                    toast('حذف');
                  }}
                />,
              ])
            }
          />
          <ButtonWidget
            text="برگهٔ بلند"
            onPressed={() =>
              showModelBottomSheetWidget(
                navigator,
                () => (
                  <div className={styles.sheetPageBody}>
                    {Array.from({ length: 30 }, (_, i) => (
                      <p key={i}>
                        ردیف <bdi>{i + 1}</bdi>
                      </p>
                    ))}
                  </div>
                ),
                { isScrollControlled: true, showDragHandle: true },
              )
            }
          />
          <ButtonWidget
            text="پیام کوتاه"
            onPressed={() => {
              toast('به علاقه‌مندی‌ها افزوده شد');
            }}
          />
          <ButtonWidget
            text="پیام با دکمه"
            onPressed={() => {
              // Passes options for an action button, with the key 'login' as its text and its own
              // duration. No press handler is given, so this demo adds no behaviour of its own to
              // the button.
              ShowToastWidget(navigator, 'برای افزودن به علاقه‌مندی‌ها وارد شوید', {
                showButton: true,
                buttonText: 'login',
                toastDuration: 4,
              });
            }}
          />
        </div>
      </Specimen>
      <Specimen label="منوی بازشو" testId="popup-menu">
        <GenericPopupMenuButton
          label="menu"
          icon={<KitIcon icon={AppThemePreferences.drawerMenuIcon} />}
          itemBuilder={() => [GenericPopupMenuItem('ذخیره جست‌وجو')]}
          onSelected={() => {
            // The handler ignores which entry was picked, which is enough while the menu has one.
            // With a second entry, every choice would show this same message.
            toast('جست‌وجو ذخیره شد');
          }}
        />
      </Specimen>
      <Specimen label="خروج هماهنگ">
        <ButtonWidget text="خروج از حساب" onPressed={() => confirmUserLogOut(freshPage, logOutContext)} />
      </Specimen>
    </Section>
  );
}

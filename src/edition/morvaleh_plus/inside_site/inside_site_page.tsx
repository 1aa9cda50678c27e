// The restricted in-app browser: first-party pages under the application's own
// title bar, every other address refused with a notice. In merchant mode the
// page binds the web view's cookies to one shop account and may open the web
// vendor panel by posting a fresh one-time ticket as a form on every start.
import { useEffect, useRef } from 'react';
import { AppBarWidget } from '../../../core/widgets/generic/app_bar_widget';
import { KitIcon } from '../../../core/widgets/generic/kit_icon';
import { NoInternetConnectionErrorWidget } from '../../../core/widgets/generic/no_internet_connection_error_widget';
import { materialIcon } from '../../../core/files/readers/icon_data';
import { useOpenedState } from '../../../platform/change_notifier/use_listenable';
import { chooseFiles } from '../../../platform/files/file_input';
import { useNavigator } from '../../../platform/navigation/route_context';
import { webViewService } from '../../../platform/web_view/web_view_service';
import { INSIDE_SITE_TEXT as TEXT, InsideSiteState, type InsideSiteArgs } from './inside_site_state';
import styles from './inside_site_page.module.css';

export type InsideSitePageProps = InsideSiteArgs;

/**
 * The label serves as both accessible name and tooltip, since the button shows only an icon.
 * Leaving out disabled means enabled.
 */
function IconAction(props: {
  readonly icon: string;
  readonly label: string;
  readonly disabled?: boolean;
  readonly onClick: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.action}
      aria-label={props.label}
      title={props.label}
      disabled={props.disabled === true}
      onClick={props.onClick}
    >
      <KitIcon icon={materialIcon(props.icon)} />
    </button>
  );
}

/**
 * Holds no rules of its own: InsideSiteState decides what is loading, failed, refused or enabled,
 * and this component draws those values and hands clicks back to it. The state reaches the
 * browser's file dialog and the navigator only through the two callbacks passed in here.
 */
export function InsideSitePage(props: InsideSitePageProps) {
  const navigator = useNavigator();
  const state = useOpenedState(
    () =>
      new InsideSiteState(props, webViewService(), {
        // An empty accept string leaves the file dialog unfiltered. The chosen files are passed on
        // as object URLs, because the state's callback deals in addresses rather than File
        // objects; choosing none yields an empty list.
        pickFiles: async (choice) => {
          const files = await chooseFiles({
            accept: choice.mediaOnly ? 'image/*,video/*' : '',
            multiple: choice.multiple,
          });
          return files.map((file) => URL.createObjectURL(file));
        },
        close: () => {
          navigator.pop();
        },
      }),
  );

  const host = useRef<HTMLDivElement>(null);
  const controller = state.controller;
  // Attaching has to wait for an effect, because the frame element is in the ref only after
  // rendering. The function attach returns becomes the cleanup, run before another controller is
  // attached and on unmount.
  useEffect(() => {
    const element = host.current;
    if (controller === null || element === null) return undefined;
    return controller.attach(element);
  }, [controller]);

  // Without a controller there is no page to step back in or load a shortcut into, so the title
  // bar stays without buttons. When the shortcut is shown it comes before back.
  const actions =
    controller === null
      ? []
      : [
          ...(state.shortcutShown
            ? [
                <IconAction
                  key="shortcut"
                  icon={props.orderSettings === true ? 'settings' : 'receipt_long'}
                  label={props.orderSettings === true ? TEXT.orderSettings : TEXT.orders}
                  disabled={!state.shortcutEnabled}
                  onClick={() => void state.shortcut()}
                />,
              ]
            : []),
          <IconAction key="back" icon="history" label={TEXT.back} onClick={() => void state.back()} />,
        ];
  // The body has three exclusive forms, and the offline test must come before the general failure,
  // which would otherwise cover it. onLine is read only while rendering, so it picks the failure
  // screen of that render. An empty title falls back to the application's own name.
  return (
    <div
      className={styles.page}
      dir="rtl"
      data-testid="inside-site"
      data-url={props.url}
      data-failed={state.failed}
    >
      <AppBarWidget titleText={props.title === '' ? 'مروله پلاس' : props.title} actions={actions} />
      <div className={styles.progressSlot}>
        {state.loading ? <div className={styles.progress} role="progressbar" /> : null}
      </div>
      {state.notice === null ? null : (
        <p className={styles.notice} role="status">
          {state.notice}
        </p>
      )}
      {state.failed && !window.navigator.onLine ? (
        // The application's own offline page, never the browser's inside the frame.
        <NoInternetConnectionErrorWidget
          testId="inside-site-offline"
          onPressed={() => {
            state.retry();
          }}
        />
      ) : state.failed ? (
        <div className={styles.failure}>
          <button
            type="button"
            className={styles.retry}
            onClick={() => {
              // Both failure screens call the same retry; whether a post body exists changes only
              // this button's wording.
              state.retry();
            }}
          >
            {state.hasPostBody ? TEXT.retryPanel : TEXT.retryPage}
          </button>
        </div>
      ) : (
        <div className={styles.frame} ref={host} data-testid="inside-site-view" />
      )}
    </div>
  );
}

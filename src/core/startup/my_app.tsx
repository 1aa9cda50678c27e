// The root of the running application, shown once every start-up step has
// succeeded: the frame's themes, language and navigator, with the main screen
// under the incoming-link relay.
import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { StackNavigator } from '../../platform/navigation/navigator';
import { NavigatorProvider } from '../../platform/navigation/navigator_provider';
import { ToastArea } from '../widgets/toast_widgets/show_toast_widget';
import { linksService } from '../../platform/links/links_service';
import { DeepLinkBloc } from '../deep_link/deep_link_bloc';
import { packageInfoService } from '../../platform/package_info/package_info_service';
import { DeepLinkBlocContext, DeepLinkWidget } from '../deep_link/deep_link_widget';
import { isRightToLeft, toLanguageTag, type AppLocale } from '../l10n/app_locale';
import { CustomLocalisationDelegate } from '../l10n/lookup/custom_localisation_delegate';
import * as L10n from '../l10n/lookup/l10n';
import { holdForStrings } from '../l10n/localisation';
import { useLocaleProvider, useThemeNotifier } from '../providers/app_state_providers';
import * as OneSignalConfig from '../push_notif/one_signal_config';
import { platformIsDark } from '../providers/theme_notifier';
import { lifecycleService } from '../../platform/lifecycle/lifecycle_service';
import { installFreshMainScreen, MainScreen } from '../pages/main_screen_pages/main_screen_entry';
import { AppSettings } from '../files/configurations/app_settings';
// From its family's file: the toolbox's barrel would put the whole toolbox in the start chunk.
import { printAttentionMessage } from '../files/readers/attention_message';
import {
  deleteAgentCategoriesMetaData,
  deleteAgentCitiesMetaData,
  deleteExchangeCurrencyMetaData,
  deleteMultiCurrencyDataMaps,
  deleteSelectedCurrency,
  readCurrencySwitcherEnabledStatus,
  readMultiCurrencyEnabledStatus,
} from '../files/hive_storage_files/metadata_cleanup';
import { storeAppInfo } from '../files/hive_storage_files/site_accessors';
import type { FontsHook } from '../files/hooks_files/hook_types';
import { AppThemePreferences } from '../files/theme_service_files/app_theme_preferences';
import { buildFrameTheme, DEFAULT_FONT_FAMILY } from './app_frame_theme';
import { subscribeToMediaQuery } from './media_query';
import styles from './my_app.module.css';
import { afterNextFrame, whenIdle } from '../../platform/frames/frame_waits';
import { reportStartupError, stackOf } from './startup_report';

export interface MyAppProps {
  /** The host table's "fonts": a locale's font family, or nothing. */
  readonly fonts: FontsHook | null;
  /** The main screen; the core's own when absent. */
  readonly home?: ReactNode;
}

export function resolveFontFamily(fonts: FontsHook | null, locale: AppLocale): string {
  const family = fonts?.(locale);
  return typeof family === 'string' && family !== '' ? family : DEFAULT_FONT_FAMILY;
}

/** The supported locale the frame shows for `wanted`, as the toolkit resolves it. */
export function resolveSupportedLocale(wanted: AppLocale, supported: readonly AppLocale[]): AppLocale | null {
  const same = (a: string | undefined, b: string | undefined) => (a ?? '') === (b ?? '');
  return (
    supported.find(
      (l) =>
        l.languageCode === wanted.languageCode &&
        same(l.scriptCode, wanted.scriptCode) &&
        same(l.countryCode, wanted.countryCode),
    ) ??
    supported.find((l) => l.languageCode === wanted.languageCode) ??
    supported[0] ??
    null
  );
}

/** Currency caches go when the site switched currencies off; an absent flag is not off. */
export function cleanCurrencyCaches(): void {
  const switcher = readCurrencySwitcherEnabledStatus();
  const multi = readMultiCurrencyEnabledStatus();
  printAttentionMessage(
    `\nCurrency Switcher Status: ${String(switcher)}\nMulti Currency Status: ${String(multi)}`,
  );
  if (switcher === false || multi === false) {
    deleteMultiCurrencyDataMaps();
    deleteExchangeCurrencyMetaData();
    deleteSelectedCurrency();
  }
}

async function storePackageInformation(): Promise<void> {
  try {
    const info = await packageInfoService().read();
    storeAppInfo({
      appName: info.appName,
      appPackageName: info.packageName,
      appVersion: info.version,
      appBuildNumber: info.buildNumber,
    });
  } catch (error) {
    reportStartupError('package metadata', error, stackOf(error));
  }
}

let initialised = false;

/** What the application view does once per process when it is created. */
function initialiseOnce(): void {
  if (initialised) return;
  initialised = true;
  installFreshMainScreen();
  // The two resolved schemes are made now, after the configuration step, and written to the page.
  AppThemePreferences();
  OneSignalConfig.initPlatformState();
  cleanCurrencyCaches();
  deleteAgentCitiesMetaData();
  deleteAgentCategoriesMetaData();
  afterNextFrame(() => {
    void storePackageInformation();
  });
}

/** Forgets the once-per-process start (tests). */
export function resetMyAppInitialisation(): void {
  initialised = false;
}

const DARK_QUERY = '(prefers-color-scheme: dark)';

/** Back at the root that the main screen lets through leaves the application through the platform. */
const HISTORY_GUARD = {
  onExit: (): void => {
    void lifecycleService()
      .exitApp()
      .then((outcome) => {
        console.debug(`leaving the application: ${outcome}`);
      });
  },
};

const subscribeToDeviceScheme = subscribeToMediaQuery(DARK_QUERY);

/**
 * The one holder of incoming links while the frame is shown. It is made when
 * the frame starts, reads the start link once, and is closed with the frame.
 */
function useDeepLinkBloc(): DeepLinkBloc | null {
  const [bloc, setBloc] = useState<DeepLinkBloc | null>(null);
  useEffect(() => {
    // Made here, not at render: it subscribes to the device, and a render may be thrown away.
    const made = new DeepLinkBloc(linksService());
    // eslint-disable-next-line react-hooks/set-state-in-effect -- hands the new subscription to the frame once
    setBloc(made);
    made.readFromAppAndRedirect().catch((error: unknown) => {
      // The link reading never raises into the frame.
      console.warn('reading the start link failed', error);
    });
    return () => {
      made.dispose();
    };
  }, []);
  return bloc;
}

function useDeviceIsDark(): boolean {
  return useSyncExternalStore(subscribeToDeviceScheme, platformIsDark, () => false);
}

/**
 * Loads the current locale's strings on every change. The first screens read none of them, so they
 * come after those are drawn: until then the screens that read them wait at their chunk's boundary.
 */
function useLocalisation(locale: AppLocale): void {
  const tag = toLanguageTag(locale);
  // Held while rendering, before the screens under the frame are drawn and could read a key.
  const start = useMemo(
    () =>
      holdForStrings(() => {
        const resolved = resolveSupportedLocale(locale, L10n.getAllLanguagesLocale());
        // A missing or malformed string file keeps the previous language's strings.
        return resolved === null ? Promise.resolve() : new CustomLocalisationDelegate().load(resolved);
      }),
    // The tag stands for the locale: a new record of the same locale loads nothing new.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [tag],
  );
  useEffect(() => {
    let live = true;
    // Once the page is idle after the frame: the first screen's own chunks come first. A screen that
    // reads the strings asks for them at once.
    const cancel = afterNextFrame(
      () => {
        whenIdle(() => {
          if (live) start();
        });
      },
      { painted: true },
    );
    return () => {
      live = false;
      cancel();
    };
  }, [start]);
}

export function MyApp({ fonts, home }: MyAppProps) {
  const themeHolder = useThemeNotifier();
  const localeHolder = useLocaleProvider();
  const deviceIsDark = useDeviceIsDark();
  const locale = localeHolder.locale;
  useLocalisation(locale);
  const [navigator] = useState(
    () => new StackNavigator(<DeepLinkWidget home={home ?? <MainScreen />} />, { name: '/' }),
  );

  useEffect(() => {
    initialiseOnce();
  }, []);
  useEffect(() => {
    // Store purchases an earlier run could not get accepted are reported again, once the first
    // screen is drawn: nothing on it waits for them.
    whenIdle(() => {
      // Its own chunk: the site client it reports through is no part of the first route. A chunk that
      // cannot load now is asked for again at the next start; the purchases stay kept until then.
      void import('../pages/in_app_purchase/purchase_reports')
        .then((m) => m.retryUnreportedPurchases({ navigator }))
        .catch(() => undefined);
    });
  }, [navigator]);
  // After the push set-up, as the frame's start asks.
  const deepLinkBloc = useDeepLinkBloc();

  useEffect(() => {
    document.title = AppSettings.APP_NAME;
  }, []);

  const mode = themeHolder.themeMode;
  const brightness = mode === 'dark' || (mode === 'system' && deviceIsDark) ? 'dark' : 'light';
  // The document and the scheme record take the frame's scheme from the first screen on, whichever
  // screen that is: what opens outside the frame and code reading the record draw in it too.
  useLayoutEffect(() => {
    AppThemePreferences().isDark = brightness === 'dark';
  }, [brightness]);
  const fontFamily = resolveFontFamily(fonts, locale);
  const frameTheme = buildFrameTheme(brightness, fontFamily) as CSSProperties;

  return (
    <div
      className={styles.frame}
      lang={toLanguageTag(locale)}
      dir={isRightToLeft(locale) ? 'rtl' : 'ltr'}
      data-scheme={brightness}
      data-testid="application-view"
      style={frameTheme}
    >
      <DeepLinkBlocContext.Provider value={deepLinkBloc}>
        <NavigatorProvider navigator={navigator} historyGuard={HISTORY_GUARD}>
          <ToastArea />
        </NavigatorProvider>
      </DeepLinkBlocContext.Provider>
    </div>
  );
}

// The core layer's entry point and its start-up view: the four steps run in
// order through one coordinator; the launch screen shows while they run, the
// problem page on a failure or a slow step, and the application once all pass.
import { StrictMode, useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { lazyPage, loadOnce } from './widgets/page_slots/lazy_page';
import { LoadingFrame } from './widgets/page_slots/loading_frame';
import { useListenable } from '../platform/change_notifier/use_listenable';
import { orientationService } from '../platform/orientation/orientation_service';
import { getPlatform } from '../platform/platform';
import type { TraceTask } from '../platform/trace/trace';
import { traceService } from '../platform/trace/trace_service';
import { CONFIGURATION_ASSET_PATH } from './files/configurations/configuration_asset';
import { hiveBox, openHiveBox } from './files/hive_storage_files/hive_box';
import { startOpeningEarly } from './files/hive_storage_files/secure_hive_storage';
import * as HooksConfigurations from './files/hooks_files/hooks_configurations';
import type { FontsHook, HookTable } from './files/hooks_files/hook_types';
import { LaunchFill, MorvalehLaunchGate } from './startup/launch_screen';
import { MorvalehStartupProblemPage } from './startup/morvaleh_startup_problem_page';
import { afterNextFrame } from '../platform/frames/frame_waits';
import { StartupCoordinator, type StartupStep } from './startup/startup_coordinator';
import { startupDiagnostic } from './startup/startup_diagnostic';
import { warmSceneWorker } from './startup/scene_worker_client';
import type { StartupFailure } from './files/hive_storage_files/startup_failure';
import { reportStartupError, stackOf } from './startup/startup_report';
import { stageLabelFor } from './startup/startup_texts';
import { installUserRelatedPages } from './pages/home_screen_drawer_menu_pages/user_related/install_user_pages';
import { installAiPages } from './pages/ai_pages/install_ai_pages';
import { installHostFavouritesPage } from './pages/main_screen_pages/install_host_favourites_page';
import { installLocationPickerPage } from './widgets/sequential_location_picker_widget/install_location_picker_page';
import { installPropertyDetailsPage } from './pages/property_details_pages/install_property_details_page';
import { installRealtorInformationPage } from './pages/realtor_information_pages/install_realtor_information_page';
import { installReviewsPages } from './pages/reviews_pages/reviews_pages';
import { installAddPropertyV2 } from './pages/add_property_v2/install_add_property_v2';
import { installPropertiesPage } from './pages/home_screen_drawer_menu_pages/properties/install_properties_page';
import { installSavedPages } from './pages/home_screen_drawer_menu_pages/saved_searches/install_saved_pages';
import { installAgentsFormsPages } from './pages/home_screen_drawer_menu_pages/install_agents_forms_pages';
import { installCrmInquiryPages } from './pages/crm_pages/install_crm_inquiry_pages';
import { installCrmBoardPages } from './pages/crm_pages/install_crm_board_pages';
import { installMessagesPages } from './pages/messages_pages/install_messages_pages';
import { installBlogPages } from './pages/home_screen_drawer_menu_pages/all_blogs/install_blog_pages';
import { installInAppPurchasePages } from './pages/in_app_purchase/install_in_app_purchase';
import { installQuickAddPropertyV2Page } from './pages/quick_add_property_v2/install_quick_add_property_v2';
import { installQuickAddPropertyPage } from './pages/quick_add_property/install_quick_add_property';

export { reportStartupError } from './startup/startup_report';

export const STARTUP_TRACE_NAME = 'Morvaleh startup';
const APP_URL_KEY = 'AppUrl';

/** The web build has no Firebase service: its start is a success with nothing to start. */
export function initializeFirebaseForPlatform(): Promise<boolean> {
  return Promise.resolve(true);
}

/** Starts fetching the application view's chunk; later calls join the first, a failed one is tried again. */
export const preloadApplicationView = loadOnce(() =>
  import('./startup/application_view').then((m) => {
    m.preloadMainScreenWithView();
    return m;
  }),
);

// The configuration merge and its theme tables are their own chunk, asked for when `main()` runs so
// they arrive while the storage step works.
/** Starts fetching the configuration merge's chunk; later calls join the first, a failed one is tried again. */
export const preloadConfigurations = loadOnce(() => import('./files/configurations/app_configurations'));

const ApplicationView = lazyPage(() =>
  preloadApplicationView().then((m) => ({ default: m.ApplicationView })),
);

function fontsOf(hooks: HookTable): FontsHook | null {
  const fonts = hooks.get('fonts');
  return typeof fonts === 'function' ? (fonts as FontsHook) : null;
}

/** The start-up span: open until the first failure or the post-success work. */
export class StartupTrace {
  private open = true;

  constructor(private readonly task: TraceTask) {}

  get isOpen(): boolean {
    return this.open;
  }

  instant(name: string): void {
    if (this.open) this.task.instant(name);
  }

  finish(): void {
    if (!this.open) return;
    this.open = false;
    this.task.finish();
  }
}

/** The four steps, in their fixed order. Each may run again after an earlier success. */
export function buildStartupSteps(configAsset: string, hooks: HookTable, trace: StartupTrace): StartupStep[] {
  return [
    {
      phase: 'storage',
      run: async () => {
        await openHiveBox((warning: StartupFailure) => {
          console.debug(startupDiagnostic(warning, 'legacy cleanup'));
        });
        trace.instant('Secure storage ready');
      },
    },
    {
      phase: 'hooks',
      run: () => {
        HooksConfigurations.setHooks(hooks);
      },
    },
    {
      phase: 'appState',
      run: () => {
        const box = hiveBox;
        if (box === null) throw new Error('the store is not open');
        // Gone from the box at once; its write to disk goes on beside the next step, and a failed
        // write is still reported.
        box.delete(APP_URL_KEY).catch((error: unknown) => {
          reportStartupError('appState', error, stackOf(error));
        });
      },
    },
    {
      phase: 'configuration',
      run: async () => {
        const { AppConfigurations } = await preloadConfigurations();
        await new AppConfigurations(configAsset, () => undefined).integrateConfigurations();
      },
    },
  ];
}

export interface MorvalehStartupProps {
  readonly configAsset: string;
  readonly hooks: HookTable;
  readonly trace: TraceTask;
  /** The main screen handed to the application view; its stand-in when absent. */
  readonly home?: ReactNode;
}

let postSuccessDone = false;

interface StartupState {
  readonly coordinator: StartupCoordinator;
  readonly trace: StartupTrace;
}

export function MorvalehStartup({ configAsset, hooks, trace, home }: MorvalehStartupProps) {
  const [state] = useState<StartupState>(() => {
    const traceState = new StartupTrace(trace);
    const coordinator = new StartupCoordinator(
      (phase, failure, stackTrace) => {
        reportStartupError(phase, failure, stackTrace);
      },
      buildStartupSteps(configAsset, hooks, traceState),
    );
    return { coordinator, trace: traceState };
  });
  const { coordinator } = state;
  useListenable(coordinator);
  const mounted = useRef(false);

  const startupTrace = state.trace;
  const finishTrace = useCallback(() => {
    startupTrace.finish();
  }, [startupTrace]);

  const prepare = useCallback(async () => {
    await coordinator.prepare();
    if (!mounted.current) return;
    if (!coordinator.isReady) {
      finishTrace();
      return;
    }
    if (postSuccessDone) return;
    postSuccessDone = true;
    afterNextFrame(() => {
      if (!mounted.current) return;
      finishTrace();
      initializeFirebaseForPlatform().catch((error: unknown) => {
        reportStartupError('Firebase', error, stackOf(error));
      });
    });
  }, [coordinator, finishTrace]);

  // Before the first paint rather than after it: the steps' storage work then runs while the
  // launch screen is drawn instead of waiting for it.
  useLayoutEffect(() => {
    mounted.current = true;
    // A second call while the first run goes on joins it, so a remount runs nothing twice.
    void prepare();
    return () => {
      mounted.current = false;
      // Deferred: a remount in the same turn (development double effects) keeps the coordinator.
      queueMicrotask(() => {
        if (mounted.current) return;
        coordinator.dispose();
        finishTrace();
      });
    };
  }, [coordinator, prepare, finishTrace]);

  if (coordinator.failure === null && !coordinator.isSlow) {
    const ready = coordinator.isReady;
    return (
      <div dir="rtl" style={{ width: '100%', height: '100%' }}>
        <MorvalehLaunchGate
          isReady={ready}
          child={
            ready ? (
              <LoadingFrame fallback={<LaunchFill />} shape="section">
                <ApplicationView fonts={fontsOf(hooks)} {...(home === undefined ? {} : { home })} />
              </LoadingFrame>
            ) : (
              <LaunchFill />
            )
          }
        />
      </div>
    );
  }
  const phase = coordinator.currentPhase ?? 'storage';
  return (
    <div lang="en-US" style={{ width: '100%', height: '100%' }} data-testid="startup-problem">
      <MorvalehStartupProblemPage
        stageLabel={stageLabelFor(phase)}
        stageName={phase}
        failure={coordinator.failure}
        onRetry={coordinator.canRetry ? () => void prepare() : null}
        isSlow={coordinator.isSlow}
      />
    </div>
  );
}

/** Forgets the once-per-process post-success work (tests). */
export function resetStartupForTests(): void {
  postSuccessDone = false;
}

export interface MainOptions {
  /** Where the application is drawn; the page's #root by default. */
  readonly container?: HTMLElement;
  readonly home?: ReactNode;
}

/**
 * The core entry point. Returns once the start-up view has been handed to the
 * page; it waits neither for the orientation request nor for any step.
 */
export function main(hooks: HookTable, options: MainOptions = {}): Promise<void> {
  // Asked for now, beside the storage step, rather than when the configuration step reads it.
  const assets = getPlatform().assets;
  assets.loadText(CONFIGURATION_ASSET_PATH).catch(() => undefined);
  void preloadConfigurations().catch(() => undefined);
  // The storage step's first trips: under way while the start-up view is first drawn.
  startOpeningEarly();
  // The launch scene's worker loads its script while the first view is made.
  warmSceneWorker();
  void preloadApplicationView();
  installUserRelatedPages();
  installAiPages();
  installLocationPickerPage();
  installPropertyDetailsPage();
  installRealtorInformationPage();
  installReviewsPages();
  installAddPropertyV2();
  installPropertiesPage();
  installAgentsFormsPages();
  installCrmInquiryPages();
  installCrmBoardPages();
  installMessagesPages();
  installBlogPages();
  installInAppPurchasePages();
  installSavedPages();
  installQuickAddPropertyV2Page();
  installHostFavouritesPage();
  installQuickAddPropertyPage();
  const trace = traceService().startTask(STARTUP_TRACE_NAME);
  orientationService()
    .allowPortraitOnly()
    .catch((error: unknown) => {
      reportStartupError('orientation', error, stackOf(error));
    });
  const container = options.container ?? document.getElementById('root');
  if (container === null) throw new Error('no #root element');
  createRoot(container).render(
    <StrictMode>
      <main className="app-frame" lang="fa" dir="rtl">
        <MorvalehStartup
          configAsset={CONFIGURATION_ASSET_PATH}
          hooks={hooks}
          trace={trace}
          {...(options.home === undefined ? {} : { home: options.home })}
        />
      </main>
    </StrictMode>,
  );
  return Promise.resolve();
}

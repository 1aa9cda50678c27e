// The site's touch-base answer in the township edition. The core home asks for
// it when it is built, but the edition's first screen is the hub, so without
// this the site's switches, terms and layouts would never arrive. Loaded once
// at start (after the configuration step: the hub is shown only then) and
// again on every sign-in and sign-out, sharing the core home's request when
// both ask at once.
import { ApiManager } from '../core/api_management/api_handlers/api_manager';
import {
  GeneralNotifier,
  USER_LOGGED_IN,
  USER_LOGGED_OUT,
} from '../core/files/generic_methods/general_notifier';
import { applyTouchBaseRound, touchBaseRound } from '../core/files/generic_methods/touch_base_round';

let started = false;
let loading: Promise<void> | null = null;
/** A sign-in or sign-out came while a load ran: its answer may be the other account's. */
let again = false;
const askedAgain = (): boolean => again;

async function loadOnce(): Promise<void> {
  do {
    again = false;
    const round = touchBaseRound(new ApiManager());
    try {
      const answer = await round.answer;
      if (answer.success && answer.internet) applyTouchBaseRound(round, answer.result);
    } catch (error) {
      // Without an answer the stored metadata stays; the next start or sign-in asks again.
      console.warn('touch-base failed', error instanceof Error ? error.name : typeof error);
    }
  } while (askedAgain());
}

/** Loads the metadata now, or once more after the load under way. */
export function loadSiteMetadata(): Promise<void> {
  if (loading !== null) {
    again = true;
    return loading;
  }
  loading = loadOnce().finally(() => {
    loading = null;
  });
  return loading;
}

const onEvent = (): void => {
  const event = GeneralNotifier().currentEvent;
  if (event === USER_LOGGED_IN || event === USER_LOGGED_OUT) void loadSiteMetadata();
};

/** The edition's start: the first call loads and listens for sign-in changes; later calls do nothing. */
export function startSiteMetadata(): Promise<void> {
  if (started) return loading ?? Promise.resolve();
  started = true;
  GeneralNotifier().addListener(onEvent);
  return loadSiteMetadata();
}

/** Forgets the start (tests). */
export function resetSiteMetadataForTests(): void {
  if (started) GeneralNotifier().removeListener(onEvent);
  started = false;
  loading = null;
  again = false;
}

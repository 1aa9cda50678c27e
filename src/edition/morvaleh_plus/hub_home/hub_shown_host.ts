// What the start's part of the hub routing sees of the hub home: which view shows, and its one
// state update. The rest of the host comes with the routing's chunk.
import { afterNextFrame } from '../../../platform/frames/frame_waits';
import type { HubStateChange } from '../floor/slots/hub_home_host';
import type { HubShownHost } from './hub_routing';
import type { HubHomeState } from './hub_home_state';

/**
 * The routing keeps the host it was first given, so one object has to stay right for the hub's
 * whole life. Each member therefore goes back to `state` when it is used, and no value is copied
 * here.
 */
export function hubShownHost(state: HubHomeState): HubShownHost {
  return {
    // A getter, because a plain property would keep the navigator `state` had when the host was
    // made.
    get navigator() {
      return state.navigator;
    },
    mounted: () => state.mounted,
    shown: () => ({
      section: state.view,
      estateShown: state.estateShown,
      estateBuilt: state.estateMounted,
      supportThreadId: state.supportThreadId,
      supportCalls: state.supportCalls,
      noticesOpen: state.noticesOpen,
    }),
    setState: (change: HubStateChange) => {
      state.update(() => {
        // Undefined means "leave as it is", so the test is not for truthiness: `{ noticesOpen:
        // false }` clears that flag and touches no other field.
        if (change.section !== undefined) state.view = change.section;
        if (change.estateShown !== undefined) state.estateShown = change.estateShown;
        if (change.estateBuilt !== undefined) state.estateMounted = change.estateBuilt;
        if (change.supportThreadId !== undefined) state.supportThreadId = change.supportThreadId;
        if (change.supportCalls !== undefined) state.supportCalls = change.supportCalls;
        if (change.noticesOpen !== undefined) state.noticesOpen = change.noticesOpen;
        if (change.accountPhone !== undefined) state.accountPhone = change.accountPhone;
        // A change asks for a step and does not name a number, so two such changes in a row add 2.
        if (change.bumpAccountRevision === true) state.accountRevision += 1;
        if (change.bumpRequestsRevision === true) state.requestsRevision += 1;
        if (change.bumpMarketRevision === true) state.marketRevision.bump();
      });
    },
    afterNextFrame,
  };
}

// Every visitor page owns one state object for its whole life.
import { useEffect, useState } from 'react';
import type { ChangeNotifier } from '../../../platform/change_notifier/change_notifier';
import { useListenable } from '../../../platform/change_notifier/use_listenable';
import type { VisitorPageState } from './visitor_portal_state';

/** Opens the page's state while the page is up; answers that come after it left are dropped. */
export function useVisitorPageState<T extends VisitorPageState & ChangeNotifier>(create: () => T): T {
  const [state] = useState(create);
  useListenable(state);
  useEffect(() => {
    void state.open();
    return () => {
      state.close();
    };
  }, [state]);
  return state;
}

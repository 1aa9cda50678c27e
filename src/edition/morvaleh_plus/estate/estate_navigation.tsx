// What the hub hands the estate area above it: a pending destination to open,
// the way back to the hub and the way to its support view.
import { createContext, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { ChangeNotifier } from '../../../platform/change_notifier/change_notifier';
import type { EstateQuery } from '../floor/estate/estate_query';

/** Where a request from the landing page leads the results screen; in this order. */
export const EstateSearchDestination = {
  results: 'results',
  text: 'text',
  neighborhood: 'neighborhood',
  budget: 'budget',
  propertyType: 'propertyType',
  filters: 'filters',
  map: 'map',
} as const;
export type EstateSearchDestination = (typeof EstateSearchDestination)[keyof typeof EstateSearchDestination];

export interface EstateRequest {
  readonly destination: EstateSearchDestination;
  readonly query: EstateQuery;
}

/** The pending (destination, query) pair; the results screen takes it when it changes. */
export class EstateRequestHolder extends ChangeNotifier {
  value: EstateRequest | null = null;

  set(request: EstateRequest | null): void {
    this.value = request;
    this.notifyListeners();
  }
}

export interface EstateNavigationValue {
  readonly request: EstateRequestHolder;
  readonly leave: () => void;
  readonly openSupport: () => void;
}

export interface EstateNavigationHandle extends EstateNavigationValue {
  /** Replaces whatever request waits, so two opens before the screen takes one act as the last. */
  open(query: EstateQuery, destination: EstateSearchDestination): void;
}

const EstateNavigationContext = createContext<EstateNavigationHandle | null>(null);

export function EstateNavigation({
  value,
  children,
}: {
  readonly value: EstateNavigationValue;
  readonly children: ReactNode;
}) {
  // Dependants hear of a new navigation only when its notifier is another object;
  // the actions are read through at call time, so a rebuild with new ones needs no notice.
  const latest = useRef(value);
  useEffect(() => {
    latest.current = value;
  });
  const { request } = value;
  const handle = useMemo<EstateNavigationHandle>(
    () => ({
      request,
      leave: () => {
        latest.current.leave();
      },
      openSupport: () => {
        latest.current.openSupport();
      },
      open: (query, destination) => {
        request.set({ destination, query });
      },
    }),
    [request],
  );
  return <EstateNavigationContext.Provider value={handle}>{children}</EstateNavigationContext.Provider>;
}

/** The estate navigation above; the estate pages exist only below the hub, which provides it. */
export function useEstateNavigation(): EstateNavigationHandle {
  const value = useContext(EstateNavigationContext);
  if (value === null) throw new Error('the estate area needs an EstateNavigation above it');
  return value;
}

// What the hub hands the estate area above it: a pending destination to open,
// the way back to the hub and the way to its support view.
import { createContext, useContext, type ReactNode } from 'react';
import { ChangeNotifier } from '../../../platform/change_notifier/change_notifier';

export interface EstateRequest {
  readonly destination: string;
  readonly query: unknown;
}

/** The pending (destination, query) pair; the estate area takes it when it changes. */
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

const EstateNavigationContext = createContext<EstateNavigationValue | null>(null);

export function EstateNavigation({
  value,
  children,
}: {
  readonly value: EstateNavigationValue;
  readonly children: ReactNode;
}) {
  return <EstateNavigationContext.Provider value={value}>{children}</EstateNavigationContext.Provider>;
}

/** The estate navigation above; the estate pages exist only below the hub, which provides it. */
export function useEstateNavigation(): EstateNavigationValue {
  const value = useContext(EstateNavigationContext);
  if (value === null) throw new Error('the estate area needs an EstateNavigation above it');
  return value;
}

export function openEstateDestination(
  navigation: EstateNavigationValue,
  query: unknown,
  destination: string,
): void {
  navigation.request.set({ destination, query });
}

// The four app-wide holders offered to the whole interface, in the order the
// start-up view places them; components read them through these hooks.
import { createContext, useContext, useState, type ReactNode } from 'react';
import { useListenable } from '../../platform/change_notifier/use_listenable';
import { ItemDesignNotifier } from './item_design_notifier';
import { LocaleProvider, type LocaleState } from './locale_provider';
import { ThemeNotifier, type ThemeModeState } from './theme_notifier';
import { UserLoggedProvider, type UserLoggedState } from './user_logged_provider';

/**
 * Null is the default of all four contexts and stands for "no provider above"; required turns it
 * into an error.
 */
const ThemeContext = createContext<ThemeModeState | null>(null);
const ItemDesignContext = createContext<ItemDesignNotifier | null>(null);
const LocaleContext = createContext<LocaleState | null>(null);
const UserLoggedContext = createContext<UserLoggedState | null>(null);

/**
 * The state setters are not kept, so each context value stays the same object while this component
 * is mounted. A change inside a holder therefore reaches components through useListenable in the
 * hooks below, not through a new context value.
 */
export function AppStateProviders({ children }: { readonly children: ReactNode }) {
  // Each made on first use; the three process-wide ones are the same instance every time.
  const [theme] = useState(ThemeNotifier);
  // Needs the arrow function: useState calls its initializer without new, which a class does not
  // allow. A remount makes a new notifier, which reads the stored designs again.
  const [itemDesign] = useState(() => new ItemDesignNotifier());
  const [locale] = useState(LocaleProvider);
  const [userLogged] = useState(UserLoggedProvider);
  return (
    <ThemeContext.Provider value={theme}>
      <ItemDesignContext.Provider value={itemDesign}>
        <LocaleContext.Provider value={locale}>
          <UserLoggedContext.Provider value={userLogged}>{children}</UserLoggedContext.Provider>
        </LocaleContext.Provider>
      </ItemDesignContext.Provider>
    </ThemeContext.Provider>
  );
}

/**
 * Fails at the first render outside the providers and names the holder, instead of passing null on
 * to useListenable.
 */
function required<T>(holder: T | null, name: string): T {
  if (holder === null) throw new Error(`${name} is read outside AppStateProviders`);
  return holder;
}

export function useThemeNotifier(): ThemeModeState {
  return useListenable(required(useContext(ThemeContext), 'ThemeNotifier'));
}

export function useItemDesignNotifier(): ItemDesignNotifier {
  return useListenable(required(useContext(ItemDesignContext), 'ItemDesignNotifier'));
}

export function useLocaleProvider(): LocaleState {
  return useListenable(required(useContext(LocaleContext), 'LocaleProvider'));
}

export function useUserLoggedProvider(): UserLoggedState {
  return useListenable(required(useContext(UserLoggedContext), 'UserLoggedProvider'));
}

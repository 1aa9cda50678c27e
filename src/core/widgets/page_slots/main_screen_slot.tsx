// The main screen as the pages under it start it afresh (after a sign-out, a change of language or
// currency, a purchase). The application installs it, as it puts the main screen at the root of the
// stack, so those pages do not import the screen that opens them; until then the page says it is not
// available yet.
import type { ReactNode } from 'react';
import { UnavailablePage } from './unavailable_page';

let mainScreen: (() => ReactNode) | null = null;

/** Installs (or replaces) how a fresh main screen is built. */
export function installMainScreen(build: () => ReactNode): void {
  mainScreen = build;
}

/** A new main screen, as a page that replaces the whole stack shows it. */
export function freshMainScreen(): ReactNode {
  return mainScreen === null ? <UnavailablePage name="mainScreen" titleText="home" /> : mainScreen();
}

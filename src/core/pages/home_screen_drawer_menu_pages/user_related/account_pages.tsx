// Pages the profile's actions open whose screen families come later: each
// installs itself here; until then its row opens a page that says so.
import type { ReactNode } from 'react';
import { UnavailablePage } from '../../../widgets/page_slots/unavailable_page';

export interface AccountPageBuilders {
  readonly allUsers: () => ReactNode;
  readonly verificationManagementSystem: () => ReactNode;
  readonly userVerification: () => ReactNode;
  readonly insights: () => ReactNode;
}

export type AccountPageName = keyof AccountPageBuilders;

const TITLES: Readonly<Record<AccountPageName, string>> = {
  allUsers: 'users',
  verificationManagementSystem: 'verification_management',
  userVerification: 'user_verification',
  insights: 'insights',
};

const installed: { -readonly [K in AccountPageName]?: AccountPageBuilders[K] } = {};

export function installAccountPages(builders: Partial<AccountPageBuilders>): void {
  Object.assign(installed, builders);
}

export function resetAccountPages(): void {
  for (const key of Object.keys(installed) as AccountPageName[]) Reflect.deleteProperty(installed, key);
}

export function buildAccountPage(name: AccountPageName): ReactNode {
  const builder = installed[name];
  return builder === undefined ? <UnavailablePage name={name} titleText={TITLES[name]} /> : builder();
}

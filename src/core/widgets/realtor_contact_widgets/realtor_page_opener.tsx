// The realtor profile page is opened from several families; its own family
// installs the builder, and until then the page says it is not available.
import type { ReactNode } from 'react';
import type { StackNavigator } from '../../../platform/navigation/navigator';
import { UnavailablePage } from '../page_slots/unavailable_page';

export interface RealtorPageArgs {
  readonly heroId: string;
  readonly realtorType: string;
  /** One entry: "author_data", "agent_data" or "agency_data". */
  readonly realtorInformation: Readonly<Record<string, unknown>>;
  /** Openers that know only the id: the page looks the realtor up. */
  readonly realtorId?: string;
}

let builder: ((args: RealtorPageArgs) => ReactNode) | null = null;

export function installRealtorPage(build: ((args: RealtorPageArgs) => ReactNode) | null): void {
  builder = build;
}

export function openRealtorPage(navigator: StackNavigator, args: RealtorPageArgs): Promise<unknown> {
  const page = builder?.(args) ?? <UnavailablePage name="realtorInformationDisplayPage" titleText="" />;
  return navigator.push(page, { name: 'realtorInformationDisplayPage' });
}

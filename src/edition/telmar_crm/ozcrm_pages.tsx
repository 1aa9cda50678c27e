// The pages the workspace and the dashboard open, by name. A screen family
// installs its page here; until it does, the slot shows a titled page saying
// it is not available yet.
import type { ReactNode } from 'react';
import type { JsonObject } from '../../core/api_management/api_utilities/public_json_cache';
import { UnavailablePage } from '../../core/widgets/page_slots/unavailable_page';
import type { OzcrmApiClient } from './crm_client/ozcrm_api_client';

/**
 * Maps a page name to the arguments its builder takes, and the other types here derive from it.
 * Record<string, never> marks a page that takes nothing, so its caller passes {}.
 */
export interface OzcrmPageArgs {
  OzcrmPersonalPage: Record<string, never>;
  OzcrmPhonebookPage: Record<string, never>;
  OzcrmApplicantsPage: Record<string, never>;
  OzcrmMessagingPage: Record<string, never>;
  OzcrmTelegramPage: { readonly applicantId: number };
  OzcrmStaffPage: Record<string, never>;
  OzcrmReviewQueuePage: Record<string, never>;
  OzcrmCreateFilePage: { readonly dealType: 'sale' | 'rent'; readonly isPublic: boolean };
  OzcrmFilesPage: { readonly view: string; readonly title: string; readonly isHq: boolean };
  OzcrmFileEditPage: { readonly record: JsonObject; readonly api: OzcrmApiClient };
  OzcrmLegacyPropertyEditPage: { readonly record: JsonObject; readonly api: OzcrmApiClient };
}

export type OzcrmPageName = keyof OzcrmPageArgs;

/**
 * Ties a builder to the arguments of its own name. The keys are optional because a slot may be
 * empty.
 */
type Builders = { [K in OzcrmPageName]?: (args: OzcrmPageArgs[K]) => ReactNode };

/**
 * Shared by the whole module: installOzcrmPage writes it and ozcrmPage reads it.
 */
const installed: Builders = {};

/**
 * Unlike Builders, no key is optional, so a name added to OzcrmPageArgs does not compile until it
 * has a title here.
 */
const TITLES: { [K in OzcrmPageName]: (args: OzcrmPageArgs[K]) => string } = {
  OzcrmPersonalPage: () => 'آگهی‌های شخصی من',
  OzcrmPhonebookPage: () => 'دفترچه تلفن',
  OzcrmApplicantsPage: () => 'بانک متقاضیان',
  OzcrmMessagingPage: () => 'واتساپ متقاضیان',
  OzcrmTelegramPage: () => 'پیشنهادهای تلگرامی',
  OzcrmStaffPage: () => 'کارشناسان آژانس',
  OzcrmReviewQueuePage: () => 'صف بررسی مرکزی',
  // A private sale file gives 'فایل فروش'; the same deal made public gives 'ثبت آگهی فروش'.
  OzcrmCreateFilePage: ({ dealType, isPublic }) =>
    isPublic
      ? dealType === 'sale'
        ? 'ثبت آگهی فروش'
        : 'ثبت آگهی اجاره'
      : dealType === 'sale'
        ? 'فایل فروش'
        : 'فایل اجاره',
  OzcrmFilesPage: ({ title }) => title,
  OzcrmFileEditPage: () => 'ویرایش فایل',
  OzcrmLegacyPropertyEditPage: () => 'ویرایش آگهی سایت',
};

/**
 * A second install under the same name replaces the first, and null empties the slot again.
 */
export function installOzcrmPage<K extends OzcrmPageName>(
  name: K,
  builder: ((args: OzcrmPageArgs[K]) => ReactNode) | null,
): void {
  if (builder === null) Reflect.deleteProperty(installed, name);
  else (installed as Record<K, (args: OzcrmPageArgs[K]) => ReactNode>)[name] = builder;
}

/**
 * The slot is read at call time, so a page must be installed before this runs; a later install
 * does not change a node already returned.
 */
export function ozcrmPage<K extends OzcrmPageName>(name: K, args: OzcrmPageArgs[K]): ReactNode {
  const builder = installed[name] as ((a: OzcrmPageArgs[K]) => ReactNode) | undefined;
  return builder === undefined ? (
    <UnavailablePage name={name} titleText={TITLES[name](args)} />
  ) : (
    builder(args)
  );
}

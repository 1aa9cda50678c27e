// The support inbox as the hub's slot opens it: the slot's arguments read into the inbox's inputs.
// A chunk of its own, so the registrar carries none of the support client.
import { lazyPage } from '../../../core/widgets/page_slots/lazy_page';
import { withLoading } from '../../../core/widgets/page_slots/loading_frame';
import type { HubPageArgs, HubPageBuilder } from '../floor/slots/hub_pages';
import { SupportApi } from '../floor/support/support_api';
import type { SupportPageInputs } from './support_page_state';

const LazySupportPage = lazyPage(() => import('./support_page').then((m) => ({ default: m.SupportPage })));

const nothing = (): void => undefined;

/** The inbox's inputs from what the hub hands its page slot; null without a support client. */
export function supportPageInputs(args: HubPageArgs): SupportPageInputs | null {
  const api = args['api'];
  if (!(api instanceof SupportApi)) return null;
  const onLogin = args['onLogin'];
  const onUnread = args['onUnread'];
  const threadId = args['initialThreadId'];
  const revision = args['revision'];
  return {
    api,
    onLogin: typeof onLogin === 'function' ? (onLogin as () => void) : nothing,
    active: args['active'] === true,
    onUnread: typeof onUnread === 'function' ? (onUnread as (count: number) => void) : nothing,
    initialThreadId: typeof threadId === 'number' && threadId > 0 ? threadId : null,
    initialCallbacks: args['initialCallbacks'] === true,
    embedded: args['embedded'] === true,
    revision: typeof revision === 'number' ? revision : 0,
  };
}

/** The inbox for a slot's arguments; nothing without a support client. */
export const supportPage: HubPageBuilder = (args) => {
  const inputs = supportPageInputs(args);
  return inputs === null ? null : withLoading(LazySupportPage, inputs);
};

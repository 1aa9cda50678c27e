// The support inbox as the hub's slot opens it: the slot's arguments read into the inbox's inputs.
// A chunk of its own, so the registrar carries none of the support client.
import { lazyPage } from '../../../core/widgets/page_slots/lazy_page';
import { withLoading } from '../../../core/widgets/page_slots/loading_frame';
import type { HubPageArgs, HubPageBuilder } from '../floor/slots/hub_pages';
import type { SupportPageInputs } from './support_page_state';

const LazySupportPage = lazyPage(() => import('./support_page').then((m) => ({ default: m.SupportPage })));

const nothing = (): void => undefined;

/** The inbox's inputs from what the hub hands its page slot; null without a support client. */
export function supportPageInputs(args: HubPageArgs<'SupportPage'>): SupportPageInputs | null {
  const { api, initialThreadId: threadId } = args;
  if (api === undefined) return null;
  return {
    api,
    onLogin: args.onLogin ?? nothing,
    active: args.active === true,
    onUnread: args.onUnread ?? nothing,
    initialThreadId: threadId !== undefined && threadId !== null && threadId > 0 ? threadId : null,
    initialCallbacks: args.initialCallbacks === true,
    embedded: args.embedded === true,
    revision: args.revision ?? 0,
  };
}

/** The inbox for a slot's arguments; nothing without a support client. */
export const supportPage: HubPageBuilder<'SupportPage'> = (args) => {
  const inputs = supportPageInputs(args);
  return inputs === null ? null : withLoading(LazySupportPage, inputs);
};

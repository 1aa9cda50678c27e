// The request form as the hub's slot opens it: a service asks for a new category or business through the slot,
// not by importing the form.
import { HubApi } from '../floor/api/hub_api';
import type { HubPageArgs, HubPageBuilder } from '../floor/slots/hub_pages';
import type { HubRequestFormArgs } from './hub_request_form_state';
import { requestFormPage } from './request_pages';

/** The form's arguments as the opener gave them; one not given reads as the empty one. */
export function requestFormArgs(args: HubPageArgs<'HubRequestForm'>): HubRequestFormArgs {
  return {
    // A page opened without the hub's client works with one of its own.
    api: args.api ?? new HubApi(),
    kind: args.kind ?? 'category',
    category: args.category ?? null,
    initialTitle: args.initialTitle ?? '',
    fromMerchant: args.fromMerchant === true,
    merchantDraft: args.merchantDraft ?? null,
  };
}

export const requestFormSlotPage: HubPageBuilder<'HubRequestForm'> = (args) =>
  requestFormPage(requestFormArgs(args));

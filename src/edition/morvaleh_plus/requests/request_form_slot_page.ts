// The request form as the hub's slot opens it: a service asks for a new category or business through the slot,
// not by importing the form.
import { isJsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { HubCategory } from '../floor/api/hub_api';
import { pageApi, pageText } from '../floor/slots/hub_page_args';
import type { HubPageArgs, HubPageBuilder } from '../floor/slots/hub_pages';
import type { HubRequestFormArgs } from './hub_request_form_state';
import { requestFormPage } from './request_pages';

/** The form's arguments as the opener gave them; a value of the wrong type reads as absent. */
export function requestFormArgs(args: HubPageArgs): HubRequestFormArgs {
  const category = args['category'];
  const draft = args['merchantDraft'];
  return {
    api: pageApi(args),
    kind: args['kind'] === 'business' ? 'business' : 'category',
    category: category instanceof HubCategory ? category : null,
    initialTitle: pageText(args, 'initialTitle'),
    fromMerchant: args['fromMerchant'] === true,
    merchantDraft: isJsonObject(draft) ? draft : null,
  };
}

export const requestFormSlotPage: HubPageBuilder = (args) => requestFormPage(requestFormArgs(args));

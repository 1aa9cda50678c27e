// The assistant's request builders: each takes the parameter map its client
// operation made and builds a fresh form map in a fixed order.
import { textForm } from '../../files/readers/safe_reads';
import { ApiRequest } from '../../models/api_request';
import { MOBILE_API_PATH } from './api_kavrel';

export const AI_SEARCH_PATH = `${MOBILE_API_PATH}/ai-search`;
export const AI_SUGGESTIONS_PATH = `${MOBILE_API_PATH}/ai-suggestions`;
export const AI_RANK_MATCHES_PATH = `${MOBILE_API_PATH}/ai-crm/rank-matches`;
export const AI_ASK_LISTING_PATH = `${MOBILE_API_PATH}/ai-ask-listing`;
export const AI_DESCRIBE_PATH = `${MOBILE_API_PATH}/ai-describe`;
export const AI_DRAFT_EMAIL_PATH = `${MOBILE_API_PATH}/ai-crm/draft-email`;
export const AI_LEAD_SUMMARY_PATH = `${MOBILE_API_PATH}/ai-crm/lead-summary`;

/**
 * Read-only, so a builder cannot write into its caller's map; what is sent is collected in a
 * separate Form.
 */
type Params = Readonly<Record<string, unknown>>;
type Form = Record<string, unknown>;

/** Builds the address of an action with the query every request carries. */
export type AddressOf = (path: string) => URL;

/** Copies each listed key the source holds, as it is, when its text is not empty. */
function copyIfPresent(source: Params, target: Form, keys: readonly string[]): void {
  // The order of keys, not that of the source, decides the order in the form.
  for (const key of keys) {
    // Only the map's own keys count, so a name inherited from the object prototype is never
    // copied.
    if (!Object.hasOwn(source, key)) continue;
    const value = source[key];
    // The text serves only for the test; the value itself is stored, so a number stays a number.
    if (textForm(value) !== '') target[key] = value;
  }
}

function request(address: AddressOf, path: string, form: Form): ApiRequest {
  return new ApiRequest(address(path), { formParams: form, handle500: false });
}

/** Each item of a list as name[index] = its text. */
function indexed(form: Form, name: string, value: unknown): void {
  // Anything but a list adds no field, and neither does an empty list.
  if (!Array.isArray(value)) return;
  (value as unknown[]).forEach((item, index) => {
    // For features, ['pool', 'gym'] becomes features[0] = pool and features[1] = gym. Items with
    // empty text keep their entry, so the numbers match the list's positions.
    form[`${name}[${index}]`] = textForm(item);
  });
}

/**
 * Unlike copyIfPresent, this stores the text instead of the value and drops only undefined and
 * null; a value whose text is empty is still sent.
 */
function asTextWhenPresent(source: Params, form: Form, key: string): void {
  const value = source[key];
  if (value !== undefined && value !== null) form[key] = textForm(value);
}

export function provideAiSearchApi(address: AddressOf, params: Params): ApiRequest {
  const form: Form = {};
  // Sent whenever the map holds the key, even when empty, while the fields below need a text that
  // is not empty.
  if (Object.hasOwn(params, 'query')) form['query'] = params['query'];
  if (textForm(params['conversation_id']) !== '') form['conversation_id'] = params['conversation_id'];
  copyIfPresent(params, form, ['current_filters', 'current_locations']);
  return request(address, AI_SEARCH_PATH, form);
}

export function provideAiSuggestionsApi(address: AddressOf, params: Params): ApiRequest {
  const form: Form = {};
  copyIfPresent(params, form, ['language']);
  for (const key of ['terms', 'recent']) {
    const value = params[key];
    // A list travels as one JSON text: ['villa', 'loft'] is sent as ["villa","loft"]. An empty
    // list is sent as [], since only undefined and null are skipped.
    if (value !== undefined && value !== null) form[key] = JSON.stringify(value);
  }
  return request(address, AI_SUGGESTIONS_PATH, form);
}

export function provideAiRankMatchesApi(address: AddressOf, params: Params): ApiRequest {
  const form: Form = {};
  copyIfPresent(params, form, ['enquiry_id', 'language']);
  return request(address, AI_RANK_MATCHES_PATH, form);
}

export function provideAiAskListingApi(address: AddressOf, params: Params): ApiRequest {
  const form: Form = {};
  copyIfPresent(params, form, ['listing_id', 'question', 'context', 'conversation_id', 'language']);
  return request(address, AI_ASK_LISTING_PATH, form);
}

export function provideAiDescribeApi(address: AddressOf, params: Params): ApiRequest {
  const form: Form = {};
  asTextWhenPresent(params, form, 'listing_id');
  const property = params['property'];
  // typeof gives 'object' for null and for lists too, so both are ruled out before the entries are
  // read.
  if (typeof property === 'object' && property !== null && !Array.isArray(property)) {
    for (const [key, value] of Object.entries(property)) {
      const valueText = textForm(value);
      // Each field gets its own bracketed name: { beds: 3, note: '' } adds property[beds] and
      // leaves note out.
      if (valueText !== '') form[`property[${key}]`] = valueText;
    }
  }
  indexed(form, 'features', params['features']);
  copyIfPresent(params, form, ['tone', 'length', 'language']);
  return request(address, AI_DESCRIBE_PATH, form);
}

export function provideAiDraftEmailApi(address: AddressOf, params: Params): ApiRequest {
  const form: Form = {};
  // The id goes out as text here, while provideAiLeadSummaryApi copies lead_id unchanged and omits
  // it when its text is empty.
  asTextWhenPresent(params, form, 'lead_id');
  indexed(form, 'property_ids', params['property_ids']);
  copyIfPresent(params, form, ['tone', 'language']);
  return request(address, AI_DRAFT_EMAIL_PATH, form);
}

export function provideAiLeadSummaryApi(address: AddressOf, params: Params): ApiRequest {
  const form: Form = {};
  copyIfPresent(params, form, ['lead_id', 'language']);
  return request(address, AI_LEAD_SUMMARY_PATH, form);
}

// The static toolbox, imported as a namespace: `import * as UtilityMethods from …`.
// Each family of helpers lives in its own file and is re-exported here.
export {};
export * from '../readers/safe_reads';
export * from './dates';
export * from './navigation_utilities';
export * from './colour_and_icon_utilities';
export * from './configured_icons';
export * from '../readers/attention_message';
export * from './taxonomy_lookups';
export * from './location_utilities';
export * from './layout_storage';
export * from './price_formatting';
export * from './currency_readers';
export * from './number_labels';
export * from './web_addresses';

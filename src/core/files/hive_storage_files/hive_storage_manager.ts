// `HiveStorageManager`: every read, write and delete of the live encrypted box,
// imported as a namespace: `import * as HiveStorageManager from …`. The term answers' cache
// (taxonomy_cache) is its own namespace: only the site client uses it, and the start does not.
export {
  assignHiveBox,
  deleteData,
  hiveBox,
  liveBlobs,
  openHiveBox,
  putOrTakeBack,
  readData,
  saveData,
  storeTakesWrites,
} from './hive_box';
export * from './layout_accessors';
export * from './metadata_accessors';
export * from './search_accessors';
export * from './sign_in_store';
export * from './site_accessors';
export { decodeTermData, encodeTermData, readMetaData, storeMetaData } from './term_patterns';

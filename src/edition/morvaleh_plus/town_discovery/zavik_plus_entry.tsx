// The courier's card lives with its preview page; this path stays for the pages that imported it here.
export { ZavikPlusEntry, type ZavikPlusOrigin } from '../zavik_plus/zavik_plus';

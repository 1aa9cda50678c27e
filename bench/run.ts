// `npm run bench`: prints each figure with its unit. Never asserts on time.
import { measureFirstRoute } from './bundle_size';

const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
const bundle = await measureFirstRoute();
console.log(
  `first-route JavaScript (${bundle.files.length} files): ${bundle.rawBytes} bytes raw (${kib(bundle.rawBytes)}), ${bundle.gzipBytes} bytes gzip (${kib(bundle.gzipBytes)})`,
);

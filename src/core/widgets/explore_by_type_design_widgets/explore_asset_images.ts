// The application's own pictures that a section names by asset path (the
// settings preview's sample terms), as addresses the page can show.
import { normaliseAssetPath } from '../../../platform/assets/assets';

const bundled: Readonly<Record<string, string>> = import.meta.glob<string>('/assets/settings/*.{jpg,png}', {
  eager: true,
  query: '?url',
  import: 'default',
});

/** The address of the bundled picture at `path`, or null when the application has none there. */
export function assetImageUrl(path: string | null | undefined): string | null {
  if (path === null || path === undefined || path.trim() === '') return null;
  return bundled[normaliseAssetPath(path)] ?? null;
}

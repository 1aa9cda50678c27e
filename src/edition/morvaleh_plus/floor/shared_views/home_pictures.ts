// The home's own pictures, by name, as addresses the page can show.
const bundled: Readonly<Record<string, string>> = import.meta.glob<string>(
  '/assets/morvaleh_plus/{home_pro/*.png,frames/*.webp,*.webp}',
  { eager: true, query: '?url', import: 'default' },
);

/** The address of `assets/morvaleh_plus/<path>`, or '' when the application has no such picture. */
export function homePicture(path: string): string {
  return bundled[`/assets/morvaleh_plus/${path}`] ?? '';
}

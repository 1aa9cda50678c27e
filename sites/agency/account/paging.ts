// Paging as the site's list routes do it: 1-based pages, a default page size.

export function whole(text: string | undefined, fallback: number): number {
  const n = Number(text);
  return text !== undefined && text !== '' && Number.isSafeInteger(n) && n > 0 ? n : fallback;
}

export function pageOf<T>(
  items: readonly T[],
  page: string | undefined,
  perPage: string | undefined,
  size = 10,
): T[] {
  const p = whole(page, 1);
  const n = whole(perPage, size);
  return items.slice((p - 1) * n, p * n);
}

export function contains(haystack: string, needle: string): boolean {
  return needle === '' || haystack.toLowerCase().includes(needle.toLowerCase());
}

// Which files the build has fetched beside a lazy chunk when the page asks for it.

/** The chunk that holds what every start runs after the entry (see vite.config.ts). */
export const START_CHUNK_NAME = 'start';

const START_CHUNK = new RegExp(`^assets/${START_CHUNK_NAME}-[\\w-]{8}\\.js$`);

/**
 * The files fetched with a lazy chunk. The start's chunk brings only itself and its styles: it is
 * asked for while the page is busiest, when each link added costs the main thread a turn, and its
 * only other imports are the entry's. Its own link lets it load beside the styles, where the import
 * would wait for them. Every other chunk keeps its whole list.
 */
export function preloadsFor(chunk: string, deps: readonly string[]): string[] {
  return START_CHUNK.test(chunk) ? deps.filter((dep) => dep === chunk || dep.endsWith('.css')) : [...deps];
}

// Which files the build has fetched beside a lazy chunk when the page asks for it.

// The chunks the start asks for while its steps run. Their graphs load through the module loader,
// not as preload links: each link the page adds costs the main thread more than the loader takes
// for the same file, and this is when the thread is busiest. Their styles are still fetched with them.
const START_CHUNK = /^assets\/(hub_home|application_view|app_configurations|my_home_page)-[\w-]{8}\.js$/;

/** The files fetched with a lazy chunk: a start chunk's styles only, every other chunk's whole list. */
export function preloadsFor(chunk: string, deps: readonly string[]): string[] {
  return START_CHUNK.test(chunk) ? deps.filter((dep) => dep.endsWith('.css')) : [...deps];
}

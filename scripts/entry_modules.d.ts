/** The TypeScript module a specifier names from `file`, or null when it names none (a style sheet). */
export function sourceModule(file: string, specifier: string, root: string): string | null;
export function filesUnder(folder: string, keep: (name: string) => boolean): string[];
/** The modules the pages under `root` start with: index.html's and each development page's. */
export function entryModules(root: string, folders: readonly string[]): Set<string>;
/** The modules the sources under `folders` start as workers. */
export function workerModules(root: string, folders: readonly string[]): Set<string>;

// @vitest-environment node
// The fault the rule guards against, shown on a small tree built with the product's own tree-shaking
// setting, and the rule's judgement of each kind of top-level statement.
import { join } from 'node:path';
import { ESLint, RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { build, type Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';
import viteConfig from '../../vite.config';
import { tempTree } from '../temp_tree';
import topLevelEffects from './top_level_effects.js';

// RuleTester registers its cases through these static hooks. Vitest's functions are imported here,
// so they are handed over explicitly, and this has to happen before `tester.run` is called further
// down.
RuleTester.describe = describe;
RuleTester.it = it;
// Used for a case marked `only: true`, so that narrowing a run to one case works under Vitest too.
RuleTester.itOnly = it.only;

/**
 * Kept apart from `TREESHAKE` so that the first test can tell a setting that is absent (undefined)
 * from the fallback `true`, which would otherwise hide its absence.
 */
const SETTING = viteConfig.build?.rolldownOptions?.treeshake;
/** The product's tree-shaking setting; the bundler's default where it has none. */
const TREESHAKE: boolean | Rolldown.TreeshakingOptions = SETTING ?? true;

/**
 * Shared by both trees. `main.ts` logs `table`, so the array stays in use and a lost `install`
 * call would really change what the page prints. The text 'map-view' is not in here: it stands
 * only in each tree's `family.ts`, which lets a plain string search tell whether the call
 * survived.
 */
const REGISTRY =
  'export const table: string[] = [];\nexport function install(name: string): void { table.push(name); }\n';
/** A page family opened for its re-exports, installing its map at its top level as the listing's did. */
const FAULTY = {
  'index.html': '<script type="module" src="/src/main.ts"></script>',
  'src/main.ts':
    "import { table } from './registry';\nvoid import('./family').then((m) => { console.log(m.Page, table); });\n",
  'src/registry.ts': REGISTRY,
  'src/page.ts': "export const Page = 'page';\n",
  'src/family.ts':
    "import { install } from './registry';\n\ninstall('map-view');\n\nexport { Page } from './page';\n",
};
/** The same family with its install in a function that its opener calls. */
const MENDED = {
  ...FAULTY,
  'src/main.ts':
    "import { table } from './registry';\nvoid import('./family').then((m) => { m.installFamily(); console.log(m.Page, table); });\n",
  'src/family.ts':
    "import { install } from './registry';\n\nexport function installFamily(): void {\n  install('map-view');\n}\n\nexport { Page } from './page';\n",
};

/**
 * Builds the tree under `root` in memory and returns the code of its chunks as one string. The
 * family is imported dynamically and may land in a chunk of its own, so looking at the entry chunk
 * alone could miss the install.
 */
async function builtCode(root: string, treeshake: boolean | Rolldown.TreeshakingOptions): Promise<string> {
  // `configFile: false` leaves `treeshake` as the only thing that differs between two builds of
  // one tree. `write: false` hands the output back instead of writing it to disk. The cast holds
  // because one output without watch mode gives a single result, not an array or a watcher.
  const output = (await build({
    root,
    configFile: false,
    logLevel: 'silent',
    build: { write: false, minify: false, rolldownOptions: { treeshake } },
  })) as Rolldown.RolldownOutput;
  // Assets have no `code`, so they add an empty string and cannot cause a match.
  return output.output.map((file) => (file.type === 'chunk' ? file.code : '')).join('\n');
}

/**
 * Runs the rule alone, without options, over the tree's `src` and gives one "path:line what"
 * string for each message, an empty array when there is none.
 */
async function lint(root: string): Promise<string[]> {
  // `overrideConfigFile: true` stops ESLint from looking for a config file, so no other rule can
  // add messages. `cwd` is the tree itself because ESLint does not lint files outside its base
  // folder. The TypeScript parser is needed for the type annotations in the sources.
  const eslint = new ESLint({
    cwd: root,
    overrideConfigFile: true,
    overrideConfig: [
      {
        files: ['**/*.ts'],
        languageOptions: { parser: tseslint.parser },
        plugins: { local: { rules: { 'top-level-effects': topLevelEffects } } },
        rules: { 'local/top-level-effects': 'error' },
      },
    ],
  });
  const results = await eslint.lintFiles(['src']);
  // The slice drops the root and the separator after it, and the split drops the message from ' at
  // the top level' on. A report on the third line of the family thus becomes 'src/family.ts:3 Call
  // of `install`'.
  return results.flatMap((r) =>
    r.messages.map(
      (m) =>
        `${r.filePath.slice(root.length + 1)}:${String(m.line)} ${m.message.split(' at the top level')[0] ?? ''}`,
    ),
  );
}

describe('a module opened only for its re-exports', () => {
  // Runs two full builds and a lint, hence the sixty-second limit in place of Vitest's short
  // default.
  it('loses its top-level install in the production build, and the rule names its file and line', async () => {
    const root = tempTree('top-level-effects-', FAULTY);
    // Without a setting `TREESHAKE` would be `true`, and the builds below would judge the
    // bundler's default, not the product's configuration.
    expect(SETTING, 'the setting the rule stands for').toBeDefined();
    // The fixture is sound: with every module kept as having side effects, the install is there.
    expect(await builtCode(root, { moduleSideEffects: true })).toContain('map-view');
    // Same tree, only the setting changed, so the missing text can come from nothing else.
    // `main.ts` uses only `Page`, which `page.ts` supplies, so it needs nothing that `family.ts`
    // defines itself.
    expect(await builtCode(root, TREESHAKE)).not.toContain('map-view');
    // The exact list also shows that `main.ts`, with its top-level dynamic import, and the `push`
    // inside the registry's function are not reported.
    expect(await lint(root)).toEqual(['src/family.ts:3 Call of `install`']);
  }, 60_000);

  it('keeps the install once its opener calls it, and the rule lets it be', async () => {
    const root = tempTree('top-level-effects-', MENDED);
    // `installFamily` is now an export that `main.ts` uses, so the function and the 'map-view'
    // call in it stay in the output.
    expect(await builtCode(root, TREESHAKE)).toContain('map-view');
    expect(await lint(root)).toEqual([]);
  }, 60_000);
});

const tester = new RuleTester({ languageOptions: { parser: tseslint.parser } });
/**
 * Passed only to the cases that need it. With it `new Point(0, 0)` on an imported class is
 * accepted, while `new Widget()`, run without the list, is reported.
 */
const options = [{ pure: ['lazyPage', 'createContext', 'Point'] }];
/**
 * The expected report by message id and filled-in text, so the cases do not repeat the rule's full
 * wording. `as const` keeps the id a literal type.
 */
const error = (what: string) => ({ messageId: 'effect' as const, data: { what } });
/**
 * RuleTester lints the code string under this name. The same kind of `install` call is an error in
 * the invalid cases, which give no file name, so the name alone makes it acceptable.
 */
const ENTRY = join(process.cwd(), 'src/main.tsx');
const WORKER = join(process.cwd(), 'src/core/startup/scene_canvas_worker.ts');

describe('top-level effects', () => {
  tester.run('top-level-effects', topLevelEffects, {
    valid: [
      // Only defining: types, functions, re-exports, literals and what built-ins build.
      "export type A = string;\nexport interface B { a: A }\nexport function f(): void { window.alert('later'); }\nexport { g } from './g';\nexport * from './h';",
      "export const T = Object.freeze({ a: new Map([[1, 2]]), b: ['a'].map((s) => s.toUpperCase()), c: /x/g });",
      "'use strict';\nexport enum Side { Start, End }\nexport const KEYS = Object.keys({ a: 1 }).filter((k) => k !== '');",
      // A pure factory, named in the rule's list or marked at the call; what it is handed is not run.
      {
        code: "import { lazyPage } from './kit';\nexport const Page = lazyPage(() => import('./page'));",
        options,
      },
      {
        code: "import { createContext } from 'react';\nexport const Ctx = createContext<number | null>(null);",
        options,
      },
      { code: "import { Point } from './point';\nexport const ORIGIN = new Point(0, 0);", options },
      "import { make } from './make';\nexport const x = /* @__PURE__ */ make();",
      // The module's own state: the build keeps these writes while the binding is used.
      'let n = 0;\nn = 2;\nexport const table: Record<string, number> = {};\ntable.a = n;\nexport function F(): void {}\nF.extra = 1;',
      // A helper or class of the same module is looked into.
      'function build() { const out: Record<string, number> = {}; out.a = 1; return out; }\nexport const B = build();',
      'class Point { x = 0; constructor(x: number) { this.x = x; } }\nexport const ORIGIN = new Point(0);',
      "function table<K extends string>(names: K[], make: (k: K) => number) { const out = {} as Record<K, number>; for (const n of names) out[n] = make(n); return out; }\nexport const SIZES = table(['a'], (n) => n.length);",
      "const kit = { make() { return { a: 1 }; } };\nexport const made = kit.make();\nexport const seen = new Map<string, number>();\nseen.set('a', 1);",
      "export const PICTURES = import.meta.glob('./pictures/*.png', { eager: true });",
      // An entry runs what the page starts with, a worker what it is started for.
      { code: "import { install } from './registry';\ninstall('all');", filename: ENTRY },
      { code: 'self.postMessage({ kind: "ready" });', filename: WORKER },
    ],
    invalid: [
      {
        code: "import { install } from './registry';\ninstall('map-view');",
        errors: [error('Call of `install`')],
      },
      {
        code: "import { register } from './registry';\nexport const registered = register('x');",
        errors: [error('Call of `register`')],
      },
      {
        code: "import { Widget } from './widget';\nexport const w = new Widget();",
        errors: [error('`new` of `Widget`')],
      },
      { code: "document.title = 'x';", errors: [error('Assignment to `document.title`')] },
      { code: "import { table } from './t';\ntable.a = 1;", errors: [error('Assignment to `table.a`')] },
      { code: "import { list } from './t';\nlist.push(1);", errors: [error('Call of `list.push`')] },
      {
        code: "window.addEventListener('resize', () => undefined);",
        errors: [error('Call of `window.addEventListener`')],
      },
      {
        code: 'const scope = globalThis as unknown as Worker;\nscope.postMessage(1);',
        errors: [error('Call of `scope.postMessage`')],
      },
      {
        code: 'function setUp() { (window as unknown as { a: number }).a = 1; return 1; }\nexport const X = setUp();',
        errors: [error('Call of `setUp` (Assignment to `(window as unknown as { a: number }).a` on line 1)')],
      },
      {
        code: "const kit = { start() { document.body.append('x'); } };\nkit.start();",
        errors: [error('Call of `kit.start` (Call of `document.body.append` on line 1)')],
      },
      {
        code: "import { register } from './registry';\nfunction each(f: () => string) { return f(); }\nexport const x = each(() => register('x'));",
        errors: [error('Call of `register`')],
      },
      {
        code: "import { register } from './registry';\nexport class A { static { register('A'); } }",
        errors: [error('Call of `register`')],
      },
      {
        code: "import { register } from './registry';\nexport class A { static kept = register('A'); }",
        errors: [error('Call of `register`')],
      },
      {
        code: "import { load } from './load';\nexport const data = await load();",
        errors: [error('`await`')],
      },
      { code: "void import('./page');", errors: [error("Module load `import('./page')`")] },
      {
        code: "import { install } from './registry';\nif (import.meta.env.DEV) install('dev');",
        errors: [error('Call of `install`')],
      },
      {
        code: "import { css } from './css';\nexport const style = css`color: red`;",
        errors: [error('Call of `css`')],
      },
      {
        code: '(() => { (globalThis as unknown as { a: number }).a = 1; })();',
        errors: [
          error(
            'A function run at once (Assignment to `(globalThis as unknown as { a: number }).a` on line 1)',
          ),
        ],
      },
    ],
  });
});

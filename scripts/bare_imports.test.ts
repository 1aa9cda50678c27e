// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { tempTree } from './temp_tree';
import { bareModuleImports, bareSpecifiers } from './bare_imports';

describe('bareSpecifiers', () => {
  // `%j` prints each source as JSON, so the line breaks in a multi-line case show as `\n` in the
  // test's name.
  it.each([
    ["import './slot';", ['./slot']],
    ['import "../widgets/field.tsx"\n', ['../widgets/field.tsx']],
    ["import './page.module.css';", ['./page.module.css']],
    // Packages are imported bare as they are meant to be; imports that take names are not bare.
    ["import 'fake-indexeddb/auto';", []],
    ["import { a } from './a';\nimport type { B } from './b';\nexport * from './c';", []],
    ["const load = () => import('./lazy');", []],
  ])('%j', (source, expected) => {
    expect(bareSpecifiers(source)).toEqual(expected);
  });
});

describe('bareModuleImports', () => {
  it('names a module imported bare, but not a style sheet, a test or a page’s entry', () => {
    // Both pages make their script an entry, so the two bare imports of `start` are allowed. The
    // test file is skipped by its name, and the style sheet because its specifier leads to no
    // `.ts` or `.tsx` file. That leaves the import of `./slot` in `page.tsx`.
    const root = tempTree('bare-imports-', {
      'index.html': '<script type="module" src="/src/main.tsx"></script>',
      'src/main.tsx': "import './start';",
      'src/start.ts': '',
      'src/lab/lab.html': '<script type="module" src="./lab_main.tsx"></script>',
      'src/lab/lab_main.tsx': "import './start';",
      'src/page.tsx': "import './slot';\nimport './page.module.css';",
      'src/slot.tsx': '',
      'src/page.module.css': '',
      'src/page.test.tsx': "import './slot';",
    });
    expect(bareModuleImports(root, 'src')).toEqual(['src/page.tsx: ./slot']);
  });

  it('finds none in the application', () => {
    // This scans the real sources under the working directory, so it must be the repository root.
    // A failure lists each offending file with its specifier.
    expect(bareModuleImports(process.cwd(), 'src')).toEqual([]);
  });
});

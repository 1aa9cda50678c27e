// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { tempTree } from './temp_tree';
import { importSpecifiers, importsAcross } from './layering';

describe('importSpecifiers', () => {
  // Type-only, lazy and re-exporting forms count like plain imports, and `react` is dropped
  // because only specifiers that start with a dot are kept.
  it.each([
    ["import { a } from './a';", ['./a']],
    ["import type { B } from '../b';", ['../b']],
    ["import {\n  c,\n  d,\n} from '../../c';", ['../../c']],
    ["export * from './e';\nexport { f } from './f';", ['./e', './f']],
    ["const g = () => import('./g');", ['./g']],
    ["import './h';", ['./h']],
    ["import { x } from 'react';", []],
  ])('%j', (source, expected) => {
    expect(importSpecifiers(source)).toEqual(expected);
  });
});

describe('importsAcross', () => {
  it('names a core module that imports the edition, but not a test or a lab page’s entry', () => {
    // The lab's script reaches the edition but is an entry of its page, and the test is skipped by
    // its name. `./box` resolves inside the core, so only the import of the keys in `crm.ts`
    // remains. The edition's import of the core is the allowed direction and is not even read, as
    // only the inner folder is walked.
    const root = tempTree('layering-', {
      'src/core/lab/lab.html': '<script type="module" src="./lab_main.tsx"></script>',
      'src/core/lab/lab_main.tsx': "import { main } from '../../edition/main';",
      'src/core/api/crm.ts': "import {\n  keys,\n} from '../../edition/keys';\nimport { box } from './box';",
      'src/core/api/box.ts': '',
      'src/core/api/crm.test.ts': "import { keys } from '../../edition/keys';",
      'src/edition/main.tsx': "import { keys } from './keys';",
      'src/edition/keys.ts': "import { box } from '../core/api/box';",
    });
    // The specifier is reported as the source writes it, and the file relative to the root.
    expect(importsAcross(root, 'src/core', 'src/edition')).toEqual([
      'src/core/api/crm.ts: ../../edition/keys',
    ]);
  });

  it('finds none in the application', () => {
    expect(importsAcross(process.cwd(), 'src/core', 'src/edition')).toEqual([]);
  });
});

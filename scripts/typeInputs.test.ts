// The lint cache's key of a file changes exactly when something its types are read from changes.
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { typeInputHashes } from './typeInputs.mjs';

/**
 * A small project with one import chain: a.ts imports b.ts, which imports only a type from c.ts.
 * Nothing imports d.ts, and globals.ts adds to the global types, so it reaches the other files
 * without an import.
 */
const files: Record<string, string> = {
  'tsconfig.base.json': '{ "compilerOptions": { "module": "ESNext", "moduleResolution": "Bundler" } }',
  'tsconfig.json': '{ "extends": "./tsconfig.base.json", "include": ["src"] }',
  'src/a.ts': "import { b } from './b';\nexport const a = b();\n",
  'src/b.ts': "import type { C } from './c';\nexport const b = (): C => ({ n: 1 });\n",
  'src/c.ts': 'export interface C { n: number }\n',
  'src/d.ts': 'export const d = 1;\n',
  'src/globals.ts': 'declare global { var probe: number }\nexport {};\n',
};

/**
 * splice(0) empties the list as it returns the folders, so each is removed once, even after a
 * failed test.
 */
const roots: string[] = [];
afterEach(() => roots.splice(0).forEach((root) => rmSync(root, { recursive: true, force: true })));

function write(root: string, path: string, text: string): void {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), text);
}

// Each row rewrites one file and names the sources whose hash must differ, sorted. A change of
// c.ts reaches b.ts directly and a.ts through b.ts, giving a, b and c, while d and globals keep
// theirs. Global declarations and base settings go into the project's own hash, so they change all
// five.
it.each([
  ['a type-only import, two steps away', 'src/c.ts', 'export interface C { n?: number }\n', ['a', 'b', 'c']],
  ['a file nothing imports', 'src/d.ts', 'export const d = 2;\n', ['d']],
  ['the importing file itself', 'src/a.ts', "import { b } from './b';\nexport const a = [b()];\n", ['a']],
  [
    'a global declaration',
    'src/globals.ts',
    'declare global { var probe: string }\nexport {};\n',
    ['a', 'b', 'c', 'd', 'globals'],
  ],
  [
    'the base settings',
    'tsconfig.base.json',
    '{ "compilerOptions": { "strict": true } }',
    ['a', 'b', 'c', 'd', 'globals'],
  ],
])('a change of %s changes the keys of %j', (_case, path, text, changed) => {
  const root = mkdtempSync(join(tmpdir(), 'type-inputs-'));
  roots.push(root);
  for (const [each, content] of Object.entries(files)) write(root, each, content);
  const before = typeInputHashes(root, ['tsconfig.json']);
  write(root, path, text);
  const after = typeInputHashes(root, ['tsconfig.json']);
  // The hash maps are compared by path, then "src/a.ts" is shortened to "a". toEqual compares
  // order too, hence the sort.
  const keys = [...before.keys()].filter((file) => after.get(file) !== before.get(file));
  expect(keys.map((file) => file.replace(/^src\/(.*)\.ts$/, '$1')).sort()).toEqual(changed);
});

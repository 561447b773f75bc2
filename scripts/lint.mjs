// npm run lint's ESLint pass: ESLint with its cache (content strategy), where a file's cached results
// also end when anything its types are read from changes (scripts/typeInputs.mjs). Other arguments go
// to ESLint as they are.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { typedProjects, typeInputHashes } from './typeInputs.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const cacheDirectory = join(root, 'node_modules/.cache/eslint');
const resultsName = 'lint-results';
/** The type inputs' hash of each file as of the last run, beside ESLint's own results. */
const inputsFile = join(cacheDirectory, 'type-inputs.json');

function readInputs() {
  try {
    return JSON.parse(readFileSync(inputsFile, 'utf8'));
  } catch {
    return {};
  }
}

/**
 * Drops ESLint's cached results of the given files, through the cache library ESLint itself loads, and
 * reads the cache back to see them gone. Where that fails (another version of the library, keys of
 * another form, a damaged file), all of the results go.
 */
function forget(files) {
  const eslintRequire = createRequire(createRequire(import.meta.url).resolve('eslint'));
  const open = () =>
    eslintRequire('file-entry-cache').create(resultsName, cacheDirectory, {
      useCheckSum: true,
      useModifiedTime: false,
    });
  try {
    const cache = open();
    for (const file of files) cache.removeEntry(join(root, file));
    cache.reconcile();
    const dropped = new Set(files.map((file) => join(root, file)));
    const kept = Object.keys(open().cache.all()).filter((key) => dropped.has(resolve(root, key)));
    if (kept.length > 0) throw new Error(`${kept.length} results were not dropped`);
  } catch (error) {
    console.warn(`lint: all cached results are dropped (${String(error)})`);
    rmSync(join(cacheDirectory, resultsName), { force: true });
  }
}

const hashes = typeInputHashes(root, typedProjects);
const previous = readInputs();
const changed = [...hashes].filter(([file, hash]) => previous[file] !== hash).map(([file]) => file);
mkdirSync(cacheDirectory, { recursive: true });
if (changed.length > 0) {
  console.log(`lint: ${changed.length} files whose types may read differently are linted again`);
  forget(changed);
}

const eslintPackage = createRequire(import.meta.url).resolve('eslint/package.json');
const eslintBin = resolve(dirname(eslintPackage), JSON.parse(readFileSync(eslintPackage, 'utf8')).bin.eslint);
const run = spawnSync(
  process.execPath,
  [
    eslintBin,
    '--cache',
    '--cache-strategy',
    'content',
    '--cache-location',
    join(cacheDirectory, resultsName),
    ...process.argv.slice(2),
  ],
  { cwd: root, stdio: 'inherit' },
);
// Right whatever ESLint did or reached: the results of every file whose inputs changed were dropped
// before it ran, so what it keeps now was linted with these inputs or later ones.
writeFileSync(inputsFile, JSON.stringify(Object.fromEntries(hashes)));
process.exit(run.status ?? 1);

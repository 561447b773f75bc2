// What the type-checked lint of each TypeScript file reads, as one hash per file, for the lint's cache.
//
// ESLint's cache keeps a file's results while the file and its config are unchanged. A typed rule also
// reads the types of the files the linted one imports, directly or not: an unchanged file can break
// when one of those changes (a function that now returns a promise, a field that became optional).
// npm run lint (scripts/lint.mjs) drops the cached results of every file whose hash changed since its
// last run, so such a change is linted again in every file that can see it, and in no other.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import ts from 'typescript';

/**
 * The TypeScript projects of the lint's typed rules, in the order its parser looks a file up in them:
 * tests and sources, then the Node side, then the test pages of the end-to-end tests.
 */
export const typedProjects = ['tsconfig.test.json', 'tsconfig.node.json', 'tsconfig.json'];

/** What every project's types stand on besides its files: the installed packages and the base settings. */
const sharedInputs = ['package-lock.json', 'tsconfig.base.json'];
/** A file that adds to the global types, which every file of its project sees without importing it. */
const globalDeclarations = /\bdeclare\s+(global|module)\b/;

const digest = (text) => createHash('sha256').update(text).digest('hex');

function readText(file) {
  try {
    return readFileSync(file, 'utf8');
  } catch {
    return '';
  }
}

/** The files a file imports or references within the tree (packages count through the lockfile). */
function localImports(file, text, options) {
  const { importedFiles, referencedFiles } = ts.preProcessFile(text, true, true);
  const imported = importedFiles
    .map(({ fileName }) => ts.resolveModuleName(fileName, file, options, ts.sys).resolvedModule)
    .filter((module) => module !== undefined && !module.isExternalLibraryImport)
    .map((module) => module.resolvedFileName);
  return [...imported, ...referencedFiles.map(({ fileName }) => join(dirname(file), fileName))];
}

/**
 * For each file of the TypeScript projects (tsconfig paths relative to root; a file belongs to the
 * first that has it, as for the lint's parser), by its path relative to root: a hash of its text and
 * of the paths and texts of the files it imports transitively (type-only imports too), together with
 * its project's settings, the lockfile and the project's files that add to the global types.
 */
export function typeInputHashes(root, projects) {
  const texts = new Map();
  const text = (file) => {
    if (!texts.has(file)) texts.set(file, readText(file));
    return texts.get(file);
  };
  const digests = new Map();
  const textHash = (file) => {
    if (!digests.has(file)) digests.set(file, digest(text(file)));
    return digests.get(file);
  };
  const shared = sharedInputs.map((file) => textHash(join(root, file)));
  const projectOf = new Map();
  const projectHash = new Map();
  for (const project of projects) {
    const host = { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => {} };
    const config = ts.getParsedCommandLineOfConfigFile(join(root, project), {}, host);
    const files = config?.fileNames ?? [];
    const globals = files
      .filter((file) => file.endsWith('.d.ts') || globalDeclarations.test(text(file)))
      .map((file) => `${relative(root, file)}:${textHash(file)}`);
    projectHash.set(project, digest([...shared, textHash(join(root, project)), ...globals].join('\n')));
    for (const file of files)
      if (!projectOf.has(file)) projectOf.set(file, { project, options: config.options });
  }

  const imports = new Map();
  for (const [file, { options }] of projectOf) imports.set(file, localImports(file, text(file), options));
  const hashes = new Map();
  for (const [file, { project }] of projectOf) {
    const seen = new Set([file]);
    const queue = [file];
    while (queue.length > 0) {
      for (const target of imports.get(queue.pop()) ?? []) {
        if (seen.has(target)) continue;
        seen.add(target);
        queue.push(target);
      }
    }
    const parts = [...seen].map((each) => `${relative(root, each)}:${textHash(each)}`).sort();
    hashes.set(relative(root, file), digest([projectHash.get(project), ...parts].join('\n')));
  }
  return hashes;
}

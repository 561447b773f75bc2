/*
 * Checks the import boundary of the models by scanning source text. The glob loads the non-test
 * files as raw strings, `specifiers` extracts their import paths, and each test collects offenders
 * as "path: specifier", so a failure names the culprit.
 */
import { expect, it } from 'vitest';

const sources = Object.entries(
  import.meta.glob<string>(['./**/*.ts', '!./**/*.test.ts'], {
    query: '?raw',
    import: 'default',
    eager: true,
  }),
);

function specifiers(source: string): string[] {
  // Only single-quoted specifiers match; the optional parenthesis also catches dynamic imports.
  return [...source.matchAll(/(?:from|import)\s*\(?\s*'([^']+)'/g)].flatMap((match) => match[1] ?? []);
}

// An empty glob would let the two tests below pass without checking anything.
it('finds the model sources', () => {
  expect(sources.map(([path]) => path)).toContain('./index.ts');
});

it('models import only each other and the JSON parser: no views, DOM or platform', () => {
  const outside = sources.flatMap(([path, source]) =>
    specifiers(source)
      .filter((specifier) => !specifier.startsWith('.') && specifier !== 'lossless-json')
      .map((specifier) => `${path}: ${specifier}`),
  );
  expect(outside).toEqual([]);
});

it('models never reach out of their folder', () => {
  const escaping = sources.flatMap(([path, source]) =>
    specifiers(source)
      .filter((specifier) => specifier.startsWith('.'))
      .filter((specifier) => {
        // './json/read.ts' splits into three parts, giving depth 1: one '..' stays inside the
        // folder, two would leave it.
        const depth = path.split('/').length - 2;
        return specifier.split('/').filter((part) => part === '..').length > depth;
      })
      .map((specifier) => `${path}: ${specifier}`),
  );
  expect(escaping).toEqual([]);
});

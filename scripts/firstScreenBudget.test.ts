/*
 * Runs the plugin's generateBundle by hand on made-up chunks and collects the errors it reports,
 * without a real build.
 */
import { describe, expect, it } from 'vitest';
import { firstScreenBudget } from './firstScreenBudget.mjs';

/** Code of about `kib` KiB gzipped: random letters barely compress. */
function codeOf(kib: number, seed: number): string {
  let state = seed;
  // The seed fixes the letters, so sizes are the same on every run. It must not be 0, which would
  // give only the letter a.
  const letter = () => String.fromCharCode(97 + ((state = (state * 16807) % 2147483647) % 26));
  // A letter out of 26 carries about 4.7 bits, so some 1.7 letters fill one gzipped byte.
  return Array.from({ length: kib * 1024 * 1.7 }, letter).join('');
}

const chunk = (fileName: string, kib: number, imports: string[] = [], facadeModuleId?: string) => ({
  type: 'chunk' as const,
  fileName,
  code: codeOf(kib, fileName.length * 7919 + kib),
  imports,
  isEntry: facadeModuleId !== undefined,
  facadeModuleId: facadeModuleId ?? null,
});

function build(bundle: ReturnType<typeof chunk>[], budgetKib: number): string[] {
  const errors: string[] = [];
  const plugin = firstScreenBudget('/app/index.html', budgetKib);
  const hook = plugin.generateBundle as (this: unknown, options: unknown, bundle: unknown) => void;
  hook.call(
    {
      // Records the message and returns, where the real error call would throw and end the hook.
      error: (message: string) => {
        errors.push(message);
      },
    },
    {},
    Object.fromEntries(bundle.map((c) => [c.fileName, c])),
  );
  return errors;
}

describe('the first screen budget', () => {
  // The entry and what it imports statically count; a chunk loaded later with a route does not.
  const app = [
    chunk('index.js', 30, ['runtime.js'], '/app/index.html'),
    chunk('runtime.js', 10),
    chunk('FramerPage.js', 200),
  ];

  // The first screen is about 30 + 10 = 40 KiB, between the two budgets; counting FramerPage.js
  // would fail both rows.
  it.each([
    ['within it', 60, 0],
    ['beyond it', 30, 1],
  ])('a first screen %s fails the build that many times', (_case, budget, failures) => {
    expect(build(app, budget)).toHaveLength(failures);
  });

  it('names the size and the files in the failure', () => {
    expect(build(app, 30)[0]).toMatch(
      /^the first screen's JavaScript is 4\d\.\d KiB gzipped, beyond its budget of 30 KiB \(index\.js, runtime\.js\)$/,
    );
  });

  it('leaves a build without the app entry alone (a harness page)', () => {
    expect(build([chunk('bench.js', 500, [], '/e2e/harness/bench.ts')], 30)).toEqual([]);
  });
});

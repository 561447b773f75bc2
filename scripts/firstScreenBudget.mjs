import { gzipSync } from 'node:zlib';

/** What the first screen's JavaScript should stay within (KiB, gzip level 9): the bench's goal. */
export const firstScreenGoalKib = 350;

/**
 * Beyond this the build fails: the goal and a margin, so that a first screen drifting past its goal
 * shows in the bench's line before it stops every build.
 */
export const firstScreenBudgetKib = 360;

/**
 * Fails the app's build when the JavaScript its first screen loads passes the budget: the chunk of the
 * page `entry` (index.html) and every chunk it imports statically, which the page loads before it can
 * draw anything. Builds of other pages (the bench and test harnesses) are left alone.
 */
export function firstScreenBudget(entry, budgetKib) {
  return {
    name: 'first-screen-budget',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = new Map(
        Object.values(bundle).flatMap((output) =>
          output.type === 'chunk' ? [[output.fileName, output]] : [],
        ),
      );
      const main = [...chunks.values()].find((chunk) => chunk.isEntry && chunk.facadeModuleId === entry);
      if (!main) return;
      const loaded = new Set();
      const visit = (name) => {
        if (loaded.has(name)) return;
        loaded.add(name);
        chunks.get(name)?.imports.forEach(visit);
      };
      visit(main.fileName);
      const bytes = [...loaded].reduce(
        (sum, name) => sum + gzipSync(chunks.get(name)?.code ?? '', { level: 9 }).length,
        0,
      );
      const kib = bytes / 1024;
      if (kib > budgetKib)
        this.error(
          `the first screen's JavaScript is ${kib.toFixed(1)} KiB gzipped, beyond its budget of ` +
            `${budgetKib} KiB (${[...loaded].join(', ')})`,
        );
    },
  };
}

// The lint keeps the layers: an import against their direction, or a cycle, is an error.
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';
import tseslint from 'typescript-eslint';
import { expect, it } from 'vitest';

// The first lint loads the whole config and walks the import graph for cycles: 10 s alone, 52 s on an
// eight-core machine running a second suite beside this one.
const lintTimeout = 180_000;

const root = fileURLToPath(new URL('..', import.meta.url));
// The project's own config; the probes are no files of a TypeScript project, so without type information.
const eslint = new ESLint({ cwd: root, overrideConfig: tseslint.configs.disableTypeChecked });

/** The rules the lint reports for `code` standing in the file at `path` of the tree. */
async function reported(path: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: `${root}${path}` });
  return (result?.messages ?? []).map((message) => `${message.ruleId ?? 'parse'}: ${message.message}`);
}

it.each([
  ['the foundation importing a feature', 'src/app/net/probe.ts', "export { homeRoutes } from '../../home';"],
  [
    'the models importing the foundation',
    'src/models/probe.ts',
    "export { settings } from '../app/config/settings';",
  ],
  ['the platform importing the models', 'src/platform/probe.ts', "export { JsonReal } from '../models';"],
  [
    'a feature reaching into another past its index',
    'src/home/probe.ts',
    "export { FramerController } from '../framer/engine/FramerController';",
  ],
  [
    "the editor's engine importing its screen",
    'src/framer/engine/probe.ts',
    "export { FramerPage } from '../screen/page/FramerPage';",
  ],
  ["the editor's engine importing React", 'src/framer/engine/probe.ts', "export { useState } from 'react';"],
  [
    "the editor's renderer importing its screen",
    'src/framer/render/probe.ts',
    "export { FramerPage } from '../screen/page/FramerPage';",
  ],
  [
    "the editor's renderer importing its off-screen shots",
    'src/framer/render/probe.ts',
    "export { FramerShotRenderer } from '../offscreen/FramerShotRenderer';",
  ],
  [
    "the editor's off-screen shots importing its screen",
    'src/framer/offscreen/probe.ts',
    "export { FramerPage } from '../screen/page/FramerPage';",
  ],
  [
    "an inner layer of the editor importing the feature's bindings",
    'src/framer/engine/probe.ts',
    "export { putFramer } from '../bindings';",
  ],
])(
  '%s is an error',
  async (_case, path, code) => {
    expect(await reported(path, code)).toEqual([expect.stringMatching(/^boundaries\/dependencies: /)]);
  },
  lintTimeout,
);

it.each([
  [
    'a feature importing the foundation and the models',
    'src/home/probe.ts',
    "export { settings } from '../app/config/settings';\nexport { JsonReal } from '../models';",
  ],
  [
    'a feature importing another through its index',
    'src/home/probe.ts',
    "export { FramerController } from '../framer';",
  ],
  [
    'the composition root importing a feature',
    'src/composition/probe.ts',
    "export { homeRoutes } from '../home';",
  ],
  [
    "the editor's screen importing its renderer",
    'src/framer/screen/probe.ts',
    "export { paint } from '../render/paint';",
  ],
])(
  '%s is allowed',
  async (_case, path, code) => {
    expect(await reported(path, code)).toEqual([]);
  },
  lintTimeout,
);

it(
  'an import that closes a cycle is an error',
  async () => {
    // The request service imports the request helpers; the helpers importing it back close a cycle.
    const code = "import { ApiService } from './ApiService';\nexport const service = ApiService;\n";
    expect(await reported('src/app/net/requests.ts', code)).toContain(
      'import-x/no-cycle: Dependency cycle detected',
    );
  },
  lintTimeout,
);

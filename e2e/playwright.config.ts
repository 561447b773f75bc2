import { fileURLToPath } from 'node:url';
import { defineConfig } from '@playwright/test';
import { writeLatinFontconfig } from '../scripts/latinFontconfig.mjs';

const chromium = process.env.TAVELIN_E2E_CHROMIUM;
// The browser sees no Chinese, Japanese or Korean system font, as on a phone without one: the app's
// own font must render every Chinese text. Written once by the main process; workers inherit it.
const fontconfig = (process.env.TAVELIN_E2E_FONTCONFIG ??= writeLatinFontconfig(
  fileURLToPath(new URL('../.tmp/e2e-fontconfig', import.meta.url)),
));
const appPort = Number(process.env.TAVELIN_E2E_APP_PORT ?? 5199);
const backendPort = Number(process.env.TAVELIN_E2E_BACKEND_PORT ?? 3199);

export const backendUrl = `http://127.0.0.1:${backendPort}`;
/** The fake camera's one frame for the scanning tests: a document lying skewed on a table. */
const documentFrame = fileURLToPath(new URL('../server/fixtures/out/scan/document.y4m', import.meta.url));
const cameraTests = '**/scan-camera.e2e.ts';
const browserArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
];

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  outputDir: './output/results',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  // Sized for an eight-core machine running a second suite beside this one, where the longest test
  // took 27 s and an expectation up to several times its unloaded wait.
  timeout: 120_000,
  expect: { timeout: 15_000 },
  reporter: [['list'], ['json', { outputFile: './output/report.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    launchOptions: {
      executablePath: chromium,
      env: { ...process.env, FONTCONFIG_FILE: fontconfig },
      args: browserArgs,
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  projects: [
    { name: 'app', testIgnore: cameraTests },
    {
      // The scanning camera films the document fixture.
      name: 'document camera',
      testMatch: cameraTests,
      use: {
        launchOptions: {
          executablePath: chromium,
          env: { ...process.env, FONTCONFIG_FILE: fontconfig },
          args: [...browserArgs, `--use-file-for-fake-video-capture=${documentFrame}`],
        },
      },
    },
  ],
  webServer: [
    {
      command: `npx tsx server/main.ts`,
      cwd: '..',
      url: `${backendUrl}/health`,
      env: { TAVELIN_BACKEND_PORT: String(backendPort), PORT: String(appPort), TAVELIN_TEST_HOOKS: '1' },
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx vite --host 127.0.0.1 --port ${appPort} --strictPort --bypass-lock`,
      cwd: '..',
      url: `http://127.0.0.1:${appPort}/`,
      env: {
        TAVELIN_BACKEND: backendUrl,
        TAVELIN_PHOTO_LIBRARY: `${backendUrl}/photo-library`,
        PORT: String(appPort),
      },
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
});

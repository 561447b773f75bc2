// Test-only page: writes picture files where the app's file layer keeps them (same origin as the app),
// so e2e/devtools.e2e.ts can open "/images" on real files.
import { writeFileBytes } from '../../src/platform/files';

declare global {
  interface Window {
    pictureFiles?: { write(paths: string[]): Promise<void> };
  }
}

const colours = ['#ec2d39', '#2d8cec', '#3aa757', '#f5b700'];

async function picture(colour: string): Promise<Blob> {
  const canvas = new OffscreenCanvas(120, 80);
  const context = canvas.getContext('2d')!;
  context.fillStyle = colour;
  context.fillRect(0, 0, 120, 80);
  return canvas.convertToBlob({ type: 'image/png' });
}

window.pictureFiles = {
  write: async (paths) => {
    for (const [i, path] of paths.entries())
      await writeFileBytes(path, await picture(colours[i % colours.length] ?? '#000000'));
  },
};

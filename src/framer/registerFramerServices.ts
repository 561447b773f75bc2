import type { AppServices } from '../app/start/createServices';
import { WidgetImageRenderer } from './render/WidgetImageRenderer';

/** Puts the editor feature's permanent services into the container. */
export function registerFramerServices({ container, images, framerLog }: AppServices): void {
  // The one off-screen renderer; it holds nothing until its first render.
  container.put(new WidgetImageRenderer({ images, log: framerLog }), { permanent: true });
}

import type { UiImage } from '../../../app/media/uiImage';
import { EditorDoc } from '../doc/EditorDoc';
import { FramerController, type FramerControllerDeps } from '../FramerController';
import { ViewKeyTable } from '../ViewKeyTable';

/** A picture stand-in with a size and a close that the tests can see. */
export function fakePicture(
  width = 400,
  height = 300,
  name = 'picture',
): UiImage & { closed: boolean; name: string } {
  const picture = {
    width,
    height,
    name,
    closed: false,
    close() {
      picture.closed = true;
    },
  };
  return picture;
}

/** The events a controller fired, in order. */
export function eventLog(): {
  fire(event: object): void;
  fired: object[];
  of<T extends object>(type: new (...args: never[]) => T): T[];
} {
  const fired: object[] = [];
  return {
    fired,
    fire: (event) => fired.push(event),
    of: <T extends object>(type: new (...args: never[]) => T) =>
      fired.filter((event): event is T => event instanceof type),
  };
}

/** A `FramerController` on recording fakes; the copier marks its copies so tests can tell them apart. */
export function framerController(
  routeArguments: unknown = {},
  overrides: Partial<FramerControllerDeps> = {},
) {
  const events = eventLog();
  const copies: UiImage[] = [];
  const viewKeys = new ViewKeyTable(() => ({}));
  const controller = new FramerController({
    doc: new EditorDoc(),
    routeArguments,
    events,
    pictures: {
      copyTracked: (picture) => {
        const copy = fakePicture(picture.width, picture.height, 'copy');
        copies.push(copy);
        return copy;
      },
    },
    viewKeys,
    navigator: { push: async () => undefined },
    toast: () => undefined,
    albumController: () => undefined,
    ...overrides,
  });
  return { controller, events, copies, viewKeys };
}

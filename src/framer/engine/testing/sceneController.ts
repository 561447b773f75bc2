import { EditorDoc } from '../doc/EditorDoc';
import type { EventSink } from '../engineEvents';
import { FramerSceneController, type FramerSceneControllerDeps } from '../FramerSceneController';
import { fakePicture } from './controllers';

/** A scene controller over a document of its own, no stored own scenes and fake icons. */
export function sceneController(
  events: EventSink,
  overrides: Partial<FramerSceneControllerDeps> = {},
): FramerSceneController {
  return new FramerSceneController({
    routeArguments: {},
    events,
    doc: new EditorDoc(),
    preferences: { get: () => undefined, setString: () => undefined },
    files: { exists: async () => false },
    loadIcon: async (asset) => fakePicture(24, 24, asset),
    translate: (key) => key,
    ...overrides,
  });
}

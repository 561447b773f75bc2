import type { UiImage } from '../../app/media/uiImage';
import type { SingleScene } from '../../models';
import type { RealSize } from './RealSize';

// Events of the framing engine on the app event bus.

/** The canvas and the panels rebuild. */
export class FramerUpdateEvent {}

/** The editor's bottom panel rebuilds. */
export class PanelRefreshEvent {}

/** The current picture was replaced (crop, rotate, filter and the like). */
export class ImageChangedEvent {
  constructor(
    readonly picture: UiImage,
    readonly flag: boolean,
  ) {}
}

/** The current picture's real size changed; none when it was cleared. */
export class RealSizeChangedEvent {
  constructor(readonly realSize: RealSize | undefined) {}
}

export class ShadowChangedEvent {}

export class ArtworkScaledEvent {}

/** The layout's frames were moved as a set. */
export class LayoutFramesChangedEvent {}

/** A layout frame's editing began or ended; while it runs the bottom panel is covered. */
export class LayoutFrameEditingEvent {
  constructor(readonly editing: boolean) {}
}

/** A scene or background variant has just become the scene controller's current scene. */
export class SceneSelectedEvent {
  constructor(readonly scene: SingleScene) {}
}

/** One of the user's own scenes or backgrounds was selected: in the import bar, or just after an import. */
export class CustomSceneSelectedEvent {
  constructor(readonly item: SingleScene) {}
}

export class CustomSceneDeletedEvent {
  constructor(readonly id: number) {}
}

/** Fired when the editor is left: the picture, real size and choices to make the same again. */
export class MakeSameEvent {
  constructor(readonly values: ReadonlyMap<'uiImage' | 'realSize' | 'makeSameModel', unknown>) {}
}

/** Where the engine fires its events: the app event bus. */
export interface EventSink {
  fire(event: object): void;
}

import { observable } from 'mobx';
import { createRef } from 'react';
import { screenState } from '../../app/controls/screenState';
import type { UiImage } from '../../app/media/uiImage';
import type { MakeSameData, SingleEffect, SingleFilter } from '../../models';
import type { LayoutSlot } from '../../models/layoutSlot';
import type { Size } from '../../models/rect';
import type { PictureFile } from '../../app/media/pictureFile';
import type { PickedPhoto } from '../engine/framerArguments';
import type { EditorDoc } from '../engine/doc/EditorDoc';
import { sceneChoiceOf } from '../engine/scene/sceneChoice';

/**
 * The editor page ("/framer") as it starts; the route arguments are read by its first build. Maps are
 * per picture index and hold copies of the choices made for each picture; the frame, the mat, the
 * effect, the shadows, the artwork's offset, the scene and the side view are each picture's record in
 * the editor's document.
 */
export function createFramerPageState(doc: EditorDoc) {
  return screenState({
    argumentsRead: false,
    currentIndex: 0,
    /** Raised while the bottom panel or the canvas loads; the top bar is busy while above 0. */
    loadingCount: 0,
    layoutSlots: observable.map<number, LayoutSlot>(),
    quickEnhance: false,
    isScan: false,
    isCuratedTemplates: false,
    isFromMyCollection: false,
    /** Both turn true when the picture is replaced from the album. */
    reselect: false,
    /** The picture was changed in the editor: the perspective tool then starts from it, not from the scan. */
    imageEdited: false,
    /** The side view; set from the arguments and by the canvas's side-view switch. */
    get is3DFramer(): boolean {
      return sceneChoiceOf(doc).sideView;
    },
    /** A seal was added (true) or taken off with its picture (false); none: never asked. */
    haveSeal: undefined as boolean | undefined,
    /** The layout image settings show at the right edge (a second tap on the selected layout frame). */
    layoutImageSettingsShown: false,
    isBatch: false,
    /** The source file of each picture of a batch, by picture index. */
    imageFiles: [] as (PictureFile | undefined)[],
    /** The save flow's uploaded addresses of the framed pictures and of their sources. */
    uploadedImageUrls: [] as string[],
    uploadedSourceUrls: [] as string[],
    photos: [] as PickedPhoto[],
    /** Reaches the context of the page's body. */
    bodyKey: createRef<HTMLElement>(),
    /** What the canvas area measured; handed to the canvas. */
    canvasAreaSize: undefined as Size | undefined,
    images: [] as UiImage[],
    currentImage: undefined as UiImage | undefined,
    imageAspect: undefined as number | undefined,
    currentLayoutSlot: undefined as LayoutSlot | undefined,
    makeSameModel: undefined as MakeSameData | undefined,
    label: undefined as string | undefined,
    quickFilter: undefined as SingleFilter | undefined,
    quickEffect: undefined as SingleEffect | undefined,
    isQuickToAddSealPage: undefined as boolean | undefined,
    originFilePath: undefined as string | undefined,
    saveAlbumModule: undefined as number | undefined,
    /** The filter the save record reports: its type as decimal text and its id. */
    filterType: undefined as string | undefined,
    filterId: undefined as number | undefined,
  });
}

export type FramerPageState = ReturnType<typeof createFramerPageState>;

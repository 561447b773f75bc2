import { createRef } from 'react';
import { screenState } from '../../app/controls/screenState';
import type { FrameShadow, SingleFrame, SinglePaper, SingleScene } from '../../models';
import type { LayoutSlot } from '../../models/layoutSlot';
import type { Offset } from '../../models/rect';

/** The editor page ("/framer") as it starts; the route arguments are read by its start step. Maps are per picture index. */
export function createFramerPageState() {
  return screenState({
    currentIndex: 0,
    /** Raised while the bottom panel loads a catalogue; the top bar is busy while above 0. */
    loadingCount: 0,
    frames: new Map<number, SingleFrame>(),
    scenes: new Map<number, SingleScene>(),
    papers: new Map<number, SinglePaper | null>(),
    firstShadows: new Map<number, FrameShadow | null>(),
    secondShadows: new Map<number, FrameShadow | null>(),
    layoutSlots: new Map<number, LayoutSlot>(),
    offsets: new Map<number, Offset | null>(),
    quickEnhance: false,
    isScan: false,
    isCuratedTemplates: false,
    isFromMyCollection: false,
    /** Both turn true when the picture is replaced from the album. */
    reselect: false,
    imageEdited: false,
    /** The source file of each picture of a batch, by picture index. */
    imageFiles: [] as string[],
    /** Reaches the context of the page's body. */
    bodyKey: createRef<HTMLElement>(),
  });
}

export type FramerPageState = ReturnType<typeof createFramerPageState>;

import type { SingleFrame } from '../../../models';

/** The front frame id of each type's entry without a frame (the default frame). */
export const noFrameId = 513;

/** The entry without a frame, or its side view: the panel's clear action hides while it is on. */
export const isNoFrameEntry = (frame: SingleFrame): boolean =>
  frame.frontFrameId === noFrameId || frame.id === noFrameId;

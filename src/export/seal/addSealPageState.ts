import { createRef } from 'react';
import { screenState } from '../../app/controls/screenState';
import type { Offset } from '../../models/rect';
import type { SealItem } from './SealItem';
import type { UserSeal } from './UserSeal';

/** At most this many seals are placed on one picture. */
export const maxPlacedSeals = 5;

const origin: Offset = { x: 0, y: 0 };

/** The add-seal page ("/addSeal") as it starts. */
export function createAddSealPageState() {
  return screenState({
    /** The user's and the official seals. */
    userSeals: [] as UserSeal[],
    placedSeals: [] as SealItem[],
    /** Pointer position of the previous move event. */
    lastMovePosition: origin,
    /** Pointer position where the current scale drag started. */
    scaleStartPosition: origin,
    compositeKey: createRef<HTMLElement>(),
    canvasKey: createRef<HTMLElement>(),
    composing: false,
  });
}

export type AddSealPageState = ReturnType<typeof createAddSealPageState>;

import { observable } from 'mobx';
import { useEffect, useState } from 'react';
import { closeScreenState, type ScreenState } from './screenState';

export interface ScreenSteps<S> {
  /** After the first build: read arguments, subscribe, start loading. */
  readonly start?: (state: S) => void;
  /** The screen's own close steps; the subscriptions are cancelled after them. */
  readonly close?: (state: S) => void;
}

/**
 * A screen's state: made from its start values at the first build, observable field by field, kept
 * until the screen leaves the view tree, then closed. A reopened screen starts again from the values.
 */
export function useScreenState<S extends ScreenState>(create: () => S, steps: ScreenSteps<S> = {}): S {
  const [state] = useState(() => observable(create(), undefined, { deep: false }));
  const [{ start, close }] = useState(() => steps);
  useEffect(() => {
    start?.(state);
    return () => closeScreenState(state, close);
  }, [state, start, close]);
  return state;
}

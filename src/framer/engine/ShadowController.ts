import { action, makeObservable, observableRef } from 'mobx';
import { Controller } from '../../app/di/Controller';
import type { FrameShadow } from '../../models';
import type { ShadowLayerStore } from './PaperController';

/** The editor's drop-shadow controller: three shadow layers per picture. */
export class ShadowController extends Controller implements ShadowLayerStore {
  /** One layer list per picture index. */
  shadowLayers: FrameShadow[][] = [];

  constructor(
    /** The editor's main controller, when the route has one: its current picture index. */
    private readonly framer: { readonly index: number } | undefined,
  ) {
    super();
    makeObservable(this, { shadowLayers: observableRef, replaceCurrentShadowLayers: action });
  }

  private get currentIndex(): number {
    return this.framer?.index ?? 0;
  }

  /** The layers of the current picture; none before a preset was applied to it. */
  currentShadowLayers(): readonly FrameShadow[] {
    return this.shadowLayers[this.currentIndex] ?? [];
  }

  /** Puts a whole list back as the current picture's layers (restoring a copy). */
  replaceCurrentShadowLayers(layers: FrameShadow[]): void {
    const next = [...this.shadowLayers];
    next[this.currentIndex] = layers;
    this.shadowLayers = next;
  }
}

import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../app/di/Controller';
import { FrameShadow, shadowAngle, type ShadowInfo, type SingleFrame, type SingleScene } from '../../models';
import { EditorDoc } from './doc/EditorDoc';
import { ShadowChangedEvent, type EventSink } from './engineEvents';
import { isSameFrame } from './frameIdentity';
import type { ShadowLayerStore } from './PaperController';
import { parseShadowLayer, rotateShadowLayer, shadowInfoFor, shadowPresets } from './shadowLayers';

/** What the shadow controller reads and writes of the editor's main controller. */
export interface ShadowFramerState {
  /** The current picture; a scene shadow walks it over every picture and puts it back. */
  index: number;
  /** The number of pictures being framed. */
  readonly count: number;
  /** The framing of the editor's pictures. */
  readonly doc: EditorDoc;
  /** What the canvas laid out last. */
  readonly currentFrame: SingleFrame | undefined;
  readonly currentScene: SingleScene | undefined;
  fireFramerUpdate(): void;
}

const maxLayerOpacity = 50;

/**
 * The drop shadow of every picture of the editor: three layers per picture, loaded from a preset and
 * then turned (direction) and scaled (strength) by the sliders or by a scene's shadow choice. A
 * picture's layers are its record's in the editor's document; what the controller keeps is the preset
 * applied last, which belongs to no picture.
 */
export class ShadowController extends Controller implements ShadowLayerStore {
  /** The preset chosen last. */
  presetIndex = 0;
  /** The layer opacities of the preset applied last; strength scales from these, not from the layers. */
  baseOpacities: number[] = [];
  /** Direction of layers 2 and 3 minus that of layer 1 in the preset applied last, in degrees. */
  angleOffset2 = 0;
  angleOffset3 = 0;
  /** The shadow choice applied to all pictures last. */
  lastShadowInfo: ShadowInfo | undefined = undefined;

  constructor(
    /** The editor's main controller, when the route has one. */
    private readonly framer: ShadowFramerState | undefined,
    private readonly events: EventSink,
    /** The framing of the editor's pictures; without an editor, one picture of the controller's own. */
    private readonly doc: EditorDoc = framer?.doc ?? new EditorDoc(),
  ) {
    super();
    makeObservable(this, {
      presetIndex: observable,
      replaceCurrentShadowLayers: action,
      applyShadowPreset: action,
      setShadowOpacity: action,
      setShadowDegree: action,
      applySceneShadow: action,
    });
  }

  private get currentIndex(): number {
    return this.framer?.index ?? 0;
  }

  /** One layer list per picture index (empty before a preset was applied to the picture). */
  get shadowLayers(): readonly (readonly FrameShadow[])[] {
    return this.doc.pictures.map((picture) => picture.shadows.layers);
  }

  /** The layers of the current picture; none before a preset was applied to it. */
  currentShadowLayers(): readonly FrameShadow[] {
    return this.doc.picture(this.currentIndex).shadows.layers;
  }

  /** Puts a whole list in as the current picture's layers (restoring a copy). */
  replaceCurrentShadowLayers(layers: readonly FrameShadow[]): void {
    this.doc.patch('setShadowLayers', this.currentIndex, 'shadows', { layers: Object.freeze([...layers]) });
  }

  /**
   * Loads preset `presetIndex` into the current picture and records its opacities and the angles of
   * layers 2 and 3 from layer 1. An index outside the table (a stored choice from elsewhere) loads preset 0.
   */
  applyShadowPreset(): void {
    const row = shadowPresets[this.presetIndex] ?? shadowPresets[0]!;
    const [first, second, third] = row.map(parseShadowLayer) as [FrameShadow, FrameShadow, FrameShadow];
    this.replaceCurrentShadowLayers([first, second, third]);
    this.baseOpacities = [first.opacity, second.opacity, third.opacity];
    this.angleOffset2 = shadowAngle(second) - shadowAngle(first);
    this.angleOffset3 = shadowAngle(third) - shadowAngle(first);
  }

  /** The current picture's three layers, or none while no preset was applied or a layer is missing. */
  private presetLayers(): [FrameShadow, FrameShadow, FrameShadow] | undefined {
    const layers = this.currentShadowLayers();
    if (this.baseOpacities.length < 3 || layers.length < 3) return undefined;
    return layers.slice(0, 3) as [FrameShadow, FrameShadow, FrameShadow];
  }

  /**
   * Sets layer 1's opacity to `value` and scales layers 2 and 3 by the same ratio from the preset's
   * opacities (so repeated calls do not compound); every layer stays within 0 .. 50.
   */
  setShadowOpacity(value: number, notify = false): void {
    const layers = this.presetLayers();
    if (!layers) return;
    const [base1, base2, base3] = this.baseOpacities as [number, number, number];
    const ratio = value / base1;
    const opacities = [value, base2 * ratio, base3 * ratio];
    this.replaceCurrentWith(
      layers.map(
        (layer, i) =>
          new FrameShadow({ ...layer, opacity: Math.min(Math.max(opacities[i]!, 0), maxLayerOpacity) }),
      ),
    );
    if (notify) this.notifyShadowChanged();
  }

  /** Turns layer 1 to `angle` degrees and layers 2 and 3 by the same amount, keeping the preset's spread. */
  setShadowDegree(angle: number, notify = false): void {
    const layers = this.presetLayers();
    if (!layers) return;
    const angles = [angle, angle + this.angleOffset2, angle + this.angleOffset3];
    this.replaceCurrentWith(layers.map((layer, i) => rotateShadowLayer(layer, angles[i]!)));
    if (notify) this.notifyShadowChanged();
  }

  /** New first layers for the current picture; any further layer stays. */
  private replaceCurrentWith(layers: readonly FrameShadow[]): void {
    this.replaceCurrentShadowLayers([...layers, ...this.currentShadowLayers().slice(layers.length)]);
  }

  /**
   * Gives every picture the shadow the frame and scene call for. The frame and scene the canvas laid
   * out last leave the layers as the sliders made them, and so does a choice equal to the last one.
   */
  applySceneShadow(frame: SingleFrame, scene: SingleScene): void {
    const framer = this.framer;
    if (
      this.currentShadowLayers().length > 0 &&
      isSameFrame(frame, framer?.currentFrame) &&
      scene.sameId(framer?.currentScene)
    )
      return;
    const info = shadowInfoFor(frame, scene);
    const last = this.lastShadowInfo;
    if (
      last === info ||
      (last && last.preset === info.preset && last.degree === info.degree && last.opacity === info.opacity)
    )
      return;
    const current = framer?.index;
    for (let i = 0; i < (framer?.count ?? 1); i++) {
      if (framer) framer.index = i;
      this.applyShadowInfo(info);
    }
    this.lastShadowInfo = info;
    if (framer && current !== undefined) framer.index = current;
  }

  /** A stored shadow choice on the current picture, without notifying. */
  applyShadowInfo(info: ShadowInfo): void {
    this.presetIndex = info.preset;
    this.applyShadowPreset();
    this.setShadowDegree(90 - info.degree);
    this.setShadowOpacity(info.opacity);
  }

  /** The canvas and panels rebuild, then the bottom panel hears of the shadow; only with an editor open. */
  notifyShadowChanged(): void {
    if (!this.framer) return;
    this.framer.fireFramerUpdate();
    this.events.fire(new ShadowChangedEvent());
  }
}

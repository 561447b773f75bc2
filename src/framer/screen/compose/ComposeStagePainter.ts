import type { UiImage } from '../../../app/media/uiImage';
import type { Argb } from '../../../app/ui/color';
import { alignmentOf, blendModeOf, SingleEffect, type ComposeTemplate, type Rect } from '../../../models';
import type { Size } from '../../../models/rect';
import { multiply, rotationAbout, scaling, translation } from '../../render/Affine';
import type { Drawable } from '../../render/Context2D';
import {
  OutlinedPersonView,
  type PersonMaskCache,
  type PersonMaskSteps,
} from '../../render/assembly/OutlinedPersonView';
import type { PictureState } from '../../render/PictureSource';
import { group, image, type LoadingListener, type RenderNode } from '../../render/RenderNode';
import { rectShape } from '../../render/Shape';
import type { CanvasControllers } from '../../render/canvas/buildCanvas';
import type { FramerComposeParams } from '../../render/canvas/FramerComposeParams';
import { ComposePageFramedPicture, type ComposePagePictures } from '../canvas/ComposePageFramedPicture';
import { templatePersonNode, TemplatePersonState } from '../views/TemplatePersonView';

/** The effect picture's size on the stage: a third of the stored picture. */
export const effectPictureSuffix = '?x-oss-process=image/resize,p_33';

/** What the stage is drawn from: the compose page's state (its controller). */
export interface ComposeStageModel extends PersonMaskCache {
  readonly template: ComposeTemplate | undefined;
  /** The template fitted into the canvas area; none before the first layout. */
  readonly mainViewSize: Size | undefined;
  readonly params: FramerComposeParams | undefined;
  readonly scaleX: number;
  readonly scaleY: number;
  readonly personPicture: UiImage | undefined;
  readonly personRect: Rect;
  readonly flipped: boolean;
  /** 0 plain, 1 glow, 2 soft mask. */
  readonly personEffect: number;
  readonly rotation: number;
  /** Counts the artwork's moves and zooms (its move controller is no observable). */
  readonly artworkMoves: number;
  /** The glow's width (0: none) and colour. */
  readonly glow: { readonly width: number; readonly color: Argb };
}

/** The decoded pictures a saved stage is drawn from (no address is asked for then). */
export interface ComposeStageShotPictures extends ComposePagePictures {
  readonly background: Drawable;
  readonly front?: Drawable | null;
  readonly effect?: Drawable | null;
}

export interface ComposeStageDeps {
  readonly controllers: () => Omit<CanvasControllers, 'watermark'> | undefined;
  readonly steps: PersonMaskSteps;
  /** The soft-edged mask of effect 2, decoded; none until it is there. */
  readonly mask: () => Drawable | undefined;
  /** Settles once the mask is there or cannot be had. */
  readonly maskLoaded: () => Promise<void>;
  /** The sample person's picture by its address, as the stage's picture source has it. */
  readonly samplePicture: (url: string, onLoading: LoadingListener) => PictureState;
  readonly smallPictureSuffix: string;
  /** A picture the stage waits for arrived: paint again. */
  readonly onChange: () => void;
  readonly track?: (picture: Drawable) => void;
}

/**
 * The compose page's stage as one render tree, bottom to top: the template's background, the framed
 * artwork (`ComposePageFramedPicture`), the person (the sample, or the cut-out with its effect,
 * mirrored and turned about its centre), the foreground and the effect. The background and the
 * framed artwork are repaint boundaries, so a drag of the person repaints only the person. A saved
 * stage is the same tree over decoded pictures.
 */
export class ComposeStagePainter {
  readonly framed: ComposePageFramedPicture;
  readonly sample = new TemplatePersonState('', () => this.deps.onChange());
  private outlined: { picture: UiImage; view: OutlinedPersonView } | undefined;

  constructor(private readonly deps: ComposeStageDeps) {
    this.framed = new ComposePageFramedPicture(deps.smallPictureSuffix);
  }

  build(model: ComposeStageModel, shot?: ComposeStageShotPictures): RenderNode | null {
    const { template, mainViewSize: view, params } = model;
    const controllers = this.deps.controllers();
    if (!template || !view || !controllers) return null;
    const background = shot
      ? image({ picture: shot.background, left: 0, top: 0, width: view.width, height: view.height })
      : image({ url: template.bgImg, left: 0, top: 0, width: view.width, height: view.height, fit: 'fill' });
    void model.artworkMoves;
    const framed = params
      ? this.framed.build(controllers, view, params, shot && { ...shot, decodedOnly: true })
      : null;
    return group(
      [
        group([background], { repaintBoundary: !shot }),
        framed && group([framed], { repaintBoundary: !shot }),
        this.person(model, !!shot),
        this.front(model, shot),
        this.effect(model, view, shot),
      ],
      { clip: rectShape({ left: 0, top: 0, ...view }) },
    );
  }

  /**
   * Settles once the person's effect can be drawn as the stage will show it (the glow blurred in
   * the worker, the mask decoded): a save waits for it, so the saved person wears that effect.
   */
  async ready(model: ComposeStageModel): Promise<void> {
    const picture = model.personPicture;
    if (!picture) return;
    const { width, height } = model.personRect;
    if (model.personEffect === 1 && model.glow.width > 0)
      await this.outlinedView(picture, model).ready({ width, height }, model.glow.width);
    else if (model.personEffect === 2) await this.deps.maskLoaded();
  }

  /** The person: the sample (never in a save) or the cut-out, by its effect, mirrored and turned. */
  private person(model: ComposeStageModel, shot: boolean): RenderNode | null {
    const rect = model.personRect;
    const picture = model.personPicture;
    if (!picture) {
      if (shot || !model.template) return null;
      this.sample.setUrl(model.template.personImg);
      const state = this.deps.samplePicture(this.sample.url, this.sample.onLoading);
      const node = templatePersonNode(this.sample, rect.width, state);
      // A picture laid out by its first frame was decoded already: the overlay shows after that frame.
      if (this.sample.takeFirstFrame()) {
        const { url } = this.sample;
        const laidOut =
          typeof state === 'object'
            ? { width: rect.width, height: (rect.width * state.height) / state.width }
            : null;
        requestAnimationFrame(() => this.sample.afterFrame(url, laidOut));
      }
      return group([node], { transform: translation(rect.left, rect.top) });
    }
    const box = { width: rect.width, height: rect.height };
    let content: RenderNode;
    const fitted = image({ picture, left: 0, top: 0, ...box, fit: 'contain', quality: 'low' });
    if (model.personEffect === 1 && model.glow.width > 0) {
      content = this.outlinedView(picture, model).build(box, model.glow.width, model.glow.color);
    } else if (model.personEffect === 2) {
      const mask = this.deps.mask();
      content = mask
        ? group(
            [
              fitted,
              group([image({ picture: mask, left: 0, top: 0, ...box })], { blendMode: 'destination-in' }),
            ],
            {
              isolate: true,
            },
          )
        : fitted;
    } else {
      content = fitted;
    }
    const cx = rect.width / 2;
    const mirrored = model.flipped ? multiply(translation(rect.width, 0), scaling(-1, 1)) : undefined;
    const turn = multiply(
      translation(rect.left, rect.top),
      rotationAbout(model.rotation, cx, rect.height / 2),
    );
    return group([mirrored ? group([content], { transform: mirrored }) : content], { transform: turn });
  }

  private outlinedView(picture: UiImage, model: ComposeStageModel): OutlinedPersonView {
    if (this.outlined?.picture !== picture) {
      this.outlined?.view.dispose();
      const view = new OutlinedPersonView(
        picture,
        model,
        this.deps.steps,
        this.deps.onChange,
        this.deps.track,
      );
      this.outlined = { picture, view };
    }
    return this.outlined.view;
  }

  private front(model: ComposeStageModel, shot?: ComposeStageShotPictures): RenderNode | null {
    const { template } = model;
    if (!template?.frontImg) return null;
    if (shot && !shot.front) return null;
    const pos = template.frontPos ?? { x: 0, y: 0, w: template.width, h: template.height };
    const box = {
      left: pos.x * model.scaleX,
      top: pos.y * model.scaleY,
      width: pos.w * model.scaleX,
      height: pos.h * model.scaleY,
    };
    return shot ? image({ picture: shot.front!, ...box }) : image({ url: template.frontImg, ...box });
  }

  private effect(model: ComposeStageModel, view: Size, shot?: ComposeStageShotPictures): RenderNode | null {
    const effect = model.template?.makeSameData.singleEffect;
    const scene = model.params?.scene;
    if (!effect || !scene) return null;
    const url = SingleEffect.imageUrlFor(effect, scene, false, effectPictureSuffix);
    const blendMode = blendModeOf(effect.blendMode);
    if (!url || !blendMode) return null;
    if (shot && !shot.effect) return null;
    const box = { left: 0, top: 0, width: view.width, height: view.height };
    const layer = shot
      ? image({ picture: shot.effect!, ...box, fit: 'cover', alignment: alignmentOf(effect.blendPosition) })
      : image({ url, ...box, fit: 'cover', alignment: alignmentOf(effect.blendPosition) });
    return group([layer], { blendMode, opacity: effect.opacity });
  }

  dispose(): void {
    this.outlined?.view.dispose();
    this.sample.dispose();
  }
}

import {
  FrameShadow,
  type AiTemplate,
  type AiTemplateChild,
  type ScenePosition,
  type ShadowInfo,
  type SingleEffect,
  type SingleFilter,
  type SingleFrame,
  type SinglePaperBackground,
  type SinglePaperLine,
  type SinglePaperSize,
  type SingleScene,
} from '../../models';

/** The framing of the template AI page's reference picture; the page reads it and changes nothing. */
export interface QrvAiFrameChild {
  readonly frame: SingleFrame;
  readonly paperBackground: SinglePaperBackground | null;
  readonly paperSize: SinglePaperSize | null;
  readonly paperLine: SinglePaperLine | null;
  /** The mat is drawn at opacity 30 when set, else 0. */
  readonly paperOpacity: boolean;
  readonly effect: SingleEffect | null;
  /** Applied to the photo before it is composed. */
  readonly filter: SingleFilter | null;
  /** The result placeholders shown while the tasks are made. */
  readonly imageCount: number;
  /** Without one, a scene is made from the background fields, the position and the shadow. */
  readonly singleScene: SingleScene | null;
  readonly backgroundUrl: string | null;
  readonly backgroundWidth: number | null;
  readonly backgroundHeight: number | null;
  readonly position: ScenePosition | null;
  readonly shadow: ShadowInfo | null;
  /** The align of the scene's position. */
  readonly alignMethod: number;
  readonly frameShadow: FrameShadow | null;
  readonly innerShadow: FrameShadow | null;
  /** Handed unchanged to the composition. */
  readonly extraComposeData?: unknown;
}

/** A template of the template AI page: the id sent as aiTemplateId and the framing. */
export class QrvAiFrameTemplate {
  constructor(
    readonly id: number,
    readonly child: QrvAiFrameChild,
  ) {}

  toString(): string {
    return `QrvAiFrameTemplate: {id: ${this.id}}`;
  }
}

/**
 * The template AI page's template made from an AI template's variant: its framing, the frame's
 * outer and inner shadows as the AI framer page draws them, and `imageCount` placeholders.
 */
export function qrvTemplateFromAiChild(
  template: AiTemplate,
  child: AiTemplateChild,
  imageCount: number,
): QrvAiFrameTemplate {
  return new QrvAiFrameTemplate(template.templateId, {
    frame: child.singleFrame,
    paperBackground: child.singlePaper,
    paperSize: child.paperSize,
    paperLine: child.paperLine,
    paperOpacity: false,
    effect: child.singleEffect,
    filter: null,
    imageCount,
    singleScene: child.singleScene,
    backgroundUrl: child.backgroundUrl,
    backgroundWidth: child.backgroundWidth,
    backgroundHeight: child.backgroundHeight,
    position: child.position,
    shadow: child.shadow,
    alignMethod: child.alignMethod,
    frameShadow: new FrameShadow({ x: 3, y: 6, opacity: 50, blur: 4 }),
    innerShadow: new FrameShadow({ x: 1, y: 1, opacity: 50, blur: 1 }),
  });
}

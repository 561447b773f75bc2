/** The tabs of the frame editor, in the order its tab row shows them. */
export const frameMenuTypes = [
  'style',
  'accessory',
  'innerAccessory',
  'width',
  'shadow',
  'paper',
  'angle',
  'round',
] as const;

export type FrameMenuType = (typeof frameMenuTypes)[number];

/** A tab's label: a fixed text, or a translation key. */
export type FrameMenuLabel = { readonly text: string } | { readonly key: string };

export const frameMenuLabels: Readonly<Record<FrameMenuType, FrameMenuLabel>> = {
  style: { text: '款式' },
  accessory: { key: 'frame_accessory' },
  innerAccessory: { text: '内配饰' },
  width: { text: '框宽' },
  shadow: { key: 'framer_editor_shadow' },
  paper: { text: '内衬' },
  angle: { key: 'frame_angle' },
  round: { key: 'framer_editor_frame_center' },
};

export class FrameMenuTabItem {
  constructor(
    readonly type: FrameMenuType,
    readonly label: string,
  ) {}
}

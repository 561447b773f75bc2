/** The handles around the selected layer of the compose stage. */
export type ToolType = 'change' | 'close' | 'effect' | 'flipX' | 'rotate';

/** The picture of each handle; `change` shows a small button labelled "layout_replace" instead. */
export const toolTypePictures: Readonly<Record<Exclude<ToolType, 'change'>, string>> = {
  close: 'assets/images/pelmora_compose_delete.png',
  flipX: 'assets/images/pelmora_compose_flip.png',
  rotate: 'assets/images/pelmora_compose_rotate.png',
  effect: 'assets/images/pelmora_compose_effect.png',
};

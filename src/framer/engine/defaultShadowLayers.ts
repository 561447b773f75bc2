import { FrameShadow } from '../../models';

/** The two drop-shadow layers the editor's shadow tab and the compose page start from. */
export function defaultShadowLayers(): [FrameShadow, FrameShadow] {
  return [
    new FrameShadow({ x: 3.0, y: 6.0, opacity: 50, blur: 4.0 }),
    new FrameShadow({ x: 1.0, y: 1.0, opacity: 50, blur: 1.0 }),
  ];
}

import type { FrameShadow } from '../../../models/shadow';
import type { Size } from '../../../models/rect';
import type { ExportArtwork } from '../../engine/geometry/exportArtwork';
import type { Drawable } from '../Context2D';
import { assembleFramedArtwork, type AssembledArtwork } from './assembleFramedArtwork';

/** The decoded pictures and shadows one exported framed picture is drawn with. */
export interface ExportArtworkPictures {
  readonly framePieces?: readonly (Drawable | null | undefined)[] | null;
  readonly frameShadows?: readonly (Drawable | null | undefined)[] | null;
  readonly matTexture?: Drawable | null;
  readonly sideViewShadow?: FrameShadow | null;
  readonly frameDropShadow?: FrameShadow | null;
}

/** What the layers read of the editor: the shadow layers, and where the framed size is recorded. */
export interface ExportArtworkEditor {
  readonly shadowLayers?: readonly FrameShadow[] | null;
  readonly artworkDisplaySize?: Size | null;
  readonly recordFramedSize?: (size: Size) => void;
}

/**
 * `exportArtworkView`: the framed picture of an export from decoded pictures only, flat, without
 * accessory, inner accessory or second mat, and not capturable.
 */
export function exportArtworkView(
  artwork: ExportArtwork<ExportArtworkPictures, Drawable>,
  editor: ExportArtworkEditor,
): AssembledArtwork {
  const { options } = artwork;
  return assembleFramedArtwork({
    metrics: artwork.metrics,
    picture: artwork.picture,
    frame: artwork.frame,
    radius: artwork.borderRadius,
    matTexture: { picture: options.matTexture },
    innerShadow: { blur: artwork.paperBlur, opacity: artwork.paperOpacity ?? 0 },
    paperLineColors: artwork.paperLineColors,
    framePieces: { pictures: options.framePieces },
    frameShadowImages: { pictures: options.frameShadows },
    imageBox: artwork.slotBox,
    sideViewShadow: options.sideViewShadow,
    frameDropShadow: options.frameDropShadow,
    decoded: true,
    perspective: false,
    capturable: false,
    smallPictureSuffix: '',
    editor,
  });
}

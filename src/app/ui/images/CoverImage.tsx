import { useEffect, useRef, type CSSProperties } from 'react';
import type { UiImage } from '../../media/uiImage';
import { AutoRetryCachedProviderImage } from './AutoRetryCachedProviderImage';
import { BlendLayer, type BlendMode } from './BlendLayer';
import type { LoadProgress } from '../../media/useCachedPicture';

export interface CoverImageProps {
  imageUrl?: string | null;
  /** Drawn when there is no URL. */
  image?: UiImage | null;
  /** CSS position of the picture in the box, "center" by default. */
  alignment?: string;
  opacity: number;
  blendMode?: BlendMode | null;
  /** Told (url, true) while bytes arrive, (url, false) once complete or when no sizes are known. */
  onLoad?: (url: string, loading: boolean) => void;
}

const fill: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%' };

/** A decoded picture drawn to cover its box at the alignment, like the network picture beside it. */
function CoverCanvas({ image, alignment }: { image: UiImage; alignment: string }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const element = canvas.current;
    const context = element?.getContext('2d');
    if (!element || !context) return;
    const { clientWidth: width, clientHeight: height } = element;
    element.width = width;
    element.height = height;
    const scale = Math.max(width / image.width, height / image.height);
    const [ax, ay] = alignmentFactors(alignment);
    context.imageSmoothingQuality = 'low';
    context.drawImage(
      image,
      (width - image.width * scale) * ax,
      (height - image.height * scale) * ay,
      image.width * scale,
      image.height * scale,
    );
  }, [image, alignment]);
  return <canvas ref={canvas} style={fill} />;
}

/** Share of the free space left of and above the picture for a CSS position such as "left top". */
export function alignmentFactors(alignment: string): [number, number] {
  const words = alignment.trim().split(/\s+/);
  let x = 0.5;
  let y = 0.5;
  for (const word of words) {
    if (word === 'left') x = 0;
    else if (word === 'right') x = 1;
    else if (word === 'top') y = 0;
    else if (word === 'bottom') y = 1;
  }
  return [x, y];
}

/**
 * A picture layer over the framed picture: the network picture (or a decoded one) covering the whole
 * space, blended with the mode and opacity; it takes no input, so taps reach the views below.
 */
export function CoverImage({
  imageUrl,
  image,
  alignment = 'center',
  opacity,
  blendMode,
  onLoad,
}: CoverImageProps) {
  const onLoadProgress = (progress: LoadProgress | null) => {
    if (!imageUrl) return;
    const loading = progress !== null && progress.total !== undefined && progress.loaded < progress.total;
    onLoad?.(imageUrl, loading);
  };
  let content = null;
  if (imageUrl) {
    content = (
      <div style={fill}>
        <AutoRetryCachedProviderImage
          key={imageUrl}
          imageUrl={imageUrl}
          width="100%"
          height="100%"
          fit="cover"
          alignment={alignment}
          onLoadProgress={onLoadProgress}
        />
      </div>
    );
  } else if (image) {
    content = <CoverCanvas image={image} alignment={alignment} />;
  }
  return (
    <div style={{ ...fill, pointerEvents: 'none' }} data-testid="cover-image">
      <BlendLayer blendMode={blendMode} opacity={opacity} style={fill}>
        {content}
      </BlendLayer>
    </div>
  );
}

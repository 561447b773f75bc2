import { useId } from 'react';
import type { UiImage } from '../../app/media/uiImage';
import type { ColorMatrix } from '../../app/ui/colorMatrix';
import { UiImageView } from '../../app/ui/images/UiImageView';
import { useElementSize } from '../../app/ui/metrics/useElementSize';
import { svgColorMatrixValues } from './toning';

/**
 * The picture fitted inside the area and centred, drawn through the toning matrix as an SVG colour
 * matrix in sRGB (the colours the image worker's output gets); without a matrix, as it is.
 */
export function ToningPreview({ image, matrix }: { image: UiImage; matrix: ColorMatrix | undefined }) {
  const [area, size] = useElementSize<HTMLDivElement>();
  const id = `toning${useId().replace(/:/g, '')}`;
  const scale = size ? Math.min(size.width / image.width, size.height / image.height) : 0;
  const width = image.width * scale;
  const height = image.height * scale;
  return (
    <div ref={area} style={{ position: 'absolute', inset: 0 }}>
      {matrix && (
        <svg width="0" height="0" style={{ position: 'absolute' }} aria-hidden>
          <filter id={id} colorInterpolationFilters="sRGB">
            <feColorMatrix type="matrix" values={svgColorMatrixValues(matrix)} />
          </filter>
        </svg>
      )}
      {size && (
        <UiImageView
          image={image}
          fit="contain"
          width={width}
          height={height}
          style={{
            position: 'absolute',
            left: (size.width - width) / 2,
            top: (size.height - height) / 2,
            filter: matrix ? `url(#${id})` : undefined,
          }}
        />
      )}
    </div>
  );
}

import type { ReactNode, Ref } from 'react';
import { TapArea } from '../buttons/TapArea';
import { designUnits } from '../metrics/screenMetrics';
import { AppTextStyle } from '../text/AppTextStyle';
import { colors, typeSizes } from '../theme';

/** A template card's title under its picture: one line, cut with an ellipsis, as wide as the card. */
export function CardTitle({ title, width }: { title: string; width: number }) {
  return (
    <div
      data-card-title
      style={{
        ...AppTextStyle(colors.white, typeSizes.small, { medium: true }),
        width,
        overflow: 'hidden',
        whiteSpace: 'nowrap',
        textOverflow: 'ellipsis',
      }}
    >
      {title}
    </div>
  );
}

/**
 * A feed card: its picture box (`width` × `height` logical pixels, corners rounded 6 design units)
 * and, with `title`, the title at the bottom of the row; the whole card is one tap target.
 */
export function TitledCard({
  width,
  height,
  title,
  onTap,
  boxRef,
  boxData,
  children,
}: {
  width: number;
  height: number;
  /** Shown under the box; none: no title. */
  title?: string;
  onTap: () => void;
  boxRef?: Ref<HTMLDivElement>;
  /** The box's data attribute value, for tests. */
  boxData?: string;
  children: ReactNode;
}) {
  return (
    <TapArea onTap={onTap} style={{ display: 'flex', flexDirection: 'column', height: '100%', flex: 'none' }}>
      <div
        ref={boxRef}
        data-card-box={boxData}
        style={{ width, height, borderRadius: designUnits(6), overflow: 'hidden', flex: 'none' }}
      >
        {children}
      </div>
      {title !== undefined && (
        <>
          <div style={{ flex: 1 }} />
          <CardTitle title={title} width={width} />
        </>
      )}
    </TapArea>
  );
}

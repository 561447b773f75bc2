import { AppTextStyle } from './AppTextStyle';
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

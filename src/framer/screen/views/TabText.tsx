import type { Argb } from '../../../app/ui/color';
import { AppTextStyle } from '../../../app/ui/text/AppTextStyle';
import { colors } from '../../../app/ui/theme';

/** A tab's text on one line: white and medium when selected, else the idle grey and normal. */
export function TabText({
  text,
  selected,
  size,
  idle = colors.panelTabIdle,
  testId,
}: {
  text: string;
  selected: boolean;
  size: number;
  idle?: Argb;
  testId?: string;
}) {
  return (
    <span
      data-testid={testId}
      data-selected={selected}
      style={{
        ...AppTextStyle(selected ? colors.white : idle, size, { weight: selected ? 500 : 400 }),
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </span>
  );
}

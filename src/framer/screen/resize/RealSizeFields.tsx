/*
 * Renders the inputs for a real size and keeps no state of its own: text, focus, unit and range
 * flags live in the ResizeController handed in. RealSizeFields gives each row one field with its
 * focus handle and flag, and the row reports browser focus back through that handle. UnitSwitch
 * sends its taps to the same controller, whose isCm decides both the highlight and the unit shown
 * beside each row. Containers call unfocusOutsideFields from their pointer-down handler.
 */
import { observer } from 'mobx-react-lite';
import type { FocusHandle } from '../../../app/controls/FocusHandle';
import type { TextInputController } from '../../../app/controls/TextInputController';
import { DecimalInputFormatter } from '../../../app/controls/formatters/DecimalInputFormatter';
import { FilteringTextInputFormatter } from '../../../app/controls/formatters/FilteringTextInputFormatter';
import { FormattedInput } from '../../../app/controls/formatters/FormattedInput';
import { translate } from '../../../app/i18n/translate';
import { TapArea } from '../../../app/ui/buttons/TapArea';
import { cssColor } from '../../../app/ui/color';
import { AppTextStyle } from '../../../app/ui/text/AppTextStyle';
import { colors, typeSizes } from '../../../app/ui/theme';
import type { ResizeController } from '../../engine/ResizeController';

/** Digits and "." only, then at most one digit after the point (an edit that breaks it is refused). */
export const realSizeInputFormatters = [
  new FilteringTextInputFormatter(/[0-9.]/),
  new DecimalInputFormatter(),
];

const RealSizeRow = observer(function RealSizeRow({
  labelKey,
  field,
  focus,
  outOfRange,
  isCm,
  hideHintWhileFocused,
}: {
  labelKey: string;
  field: TextInputController;
  focus: FocusHandle;
  /**
   * Only recolours the typed text; the row refuses no input because of it.
   */
  outOfRange: boolean;
  isCm: boolean;
  /**
   * When true, the "0" placeholder is blank for as long as the focus handle reports focus.
   */
  hideHintWhileFocused: boolean;
}) {
  const label = translate(labelKey);
  // The holder's ref looks the input up in the DOM and hands the element to the focus handle. The
  // callback is a new function on each render, so React calls the old one with null and the new
  // one with the holder; attach therefore sees null and then the input again.
  return (
    <label style={{ height: 48, display: 'flex', alignItems: 'center', gap: 12 }}>
      <span style={{ ...AppTextStyle(colors.realSizeLabel, typeSizes.body), width: 28, flex: 'none' }}>
        {label}
      </span>
      <span
        style={{ flex: 1, minWidth: 0, display: 'flex' }}
        ref={(holder) => focus.attach(holder?.querySelector('input') ?? null)}
      >
        <FormattedInput
          controller={field}
          formatters={realSizeInputFormatters}
          aria-label={label}
          inputMode="decimal"
          placeholder={hideHintWhileFocused && focus.hasFocus ? '' : '0'}
          onFocus={() => focus.setFocused(true)}
          onBlur={() => focus.setFocused(false)}
          style={{
            ...AppTextStyle(outOfRange ? colors.realSizeError : colors.white, typeSizes.title),
            flex: 1,
            minWidth: 0,
            textAlign: 'end',
            background: 'transparent',
            border: 'none',
            outline: 'none',
            padding: 0,
          }}
        />
      </span>
      <span style={{ ...AppTextStyle(colors.realSizeLabel, typeSizes.body), width: 20, flex: 'none' }}>
        {isCm ? 'cm' : 'in'}
      </span>
    </label>
  );
});

/** The unit of the three fields: "CM" or "inch", the selected one highlighted. */
export const UnitSwitch = observer(function UnitSwitch({ resize }: { resize: ResizeController }) {
  // A plain function rather than a component. An idle segment gets no background, so the track's
  // colour shows through.
  const segment = (text: string, selected: boolean, onTap: () => void) => (
    <TapArea
      label={text}
      onTap={onTap}
      style={{
        width: 64,
        height: 28,
        borderRadius: 14,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: selected ? cssColor(colors.accent) : undefined,
        ...AppTextStyle(selected ? colors.white : colors.unitSwitchIdle, typeSizes.body),
      }}
    >
      <span aria-pressed={selected}>{text}</span>
    </TapArea>
  );
  // Both segments derive from one flag, so exactly one is highlighted: with isCm false, "CM" gets
  // false and "inch" gets true.
  return (
    <div
      data-testid="unit-switch"
      style={{
        display: 'flex',
        alignSelf: 'center',
        padding: 2,
        borderRadius: 16,
        background: cssColor(colors.unitSwitchTrack),
      }}
    >
      {segment('CM', resize.isCm, () => resize.tapCm())}
      {segment('inch', !resize.isCm, () => resize.tapInch())}
    </div>
  );
});

/** The width, height and depth rows. In the editor's panel a focused field shows no hint. */
export const RealSizeFields = observer(function RealSizeFields({
  resize,
  inPanel,
}: {
  resize: ResizeController;
  inPanel: boolean;
}) {
  // Each tuple holds label key, field, focus handle and range flag, in display order. Without `as
  // const` the entries would widen to arrays of a union and the props below would not type-check.
  const rows = [
    ['real_width', resize.widthField, resize.widthFocus, resize.widthOutOfRange],
    ['real_height', resize.heightField, resize.heightFocus, resize.heightOutOfRange],
    ['real_deep', resize.depthField, resize.depthFocus, resize.depthOutOfRange],
  ] as const;
  return (
    <div>
      {rows.map(([labelKey, field, focus, outOfRange]) => (
        <RealSizeRow
          key={labelKey}
          labelKey={labelKey}
          field={field}
          focus={focus}
          outOfRange={outOfRange}
          isCm={resize.isCm}
          hideHintWhileFocused={inPanel}
        />
      ))}
    </div>
  );
});

/** A tap outside the fields removes the keyboard focus. */
export function unfocusOutsideFields(resize: ResizeController, target: EventTarget | null): void {
  // A press on an input is left to the browser, so going from width to height does not drop the
  // focus in between. A null target is not an input and falls through to the loop.
  if (target instanceof HTMLInputElement) return;
  for (const focus of [resize.widthFocus, resize.heightFocus, resize.depthFocus]) focus.unfocus();
}

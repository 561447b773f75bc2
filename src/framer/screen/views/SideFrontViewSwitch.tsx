import { observer } from 'mobx-react-lite';
import { useContainer } from '../../../app/di/ServicesContext';
import { translate } from '../../../app/i18n/translate';
import { TapArea } from '../../../app/ui/buttons/TapArea';
import { AppIcon } from '../../../app/ui/icons/AppIcon';
import { designUnits } from '../../../app/ui/metrics/screenMetrics';
import { AppTextStyle } from '../../../app/ui/text/AppTextStyle';
import { colors } from '../../../app/ui/theme';
import { FramerController } from '../../engine/FramerController';
import { FramerCanvasKey } from '../canvas/FramerCanvasKey';

/** One view of the switch: icon over label, white when selected; a tap on the selected one still reports. */
export function SideFrontViewOption({
  icon,
  label,
  selected,
  iconSize = 37,
  labelSize = 11,
  onTap,
}: {
  icon: string;
  label: string;
  selected: boolean;
  iconSize?: number;
  labelSize?: number;
  onTap: () => void;
}) {
  const color = selected ? colors.white : colors.panelTabIdle;
  return (
    <TapArea
      onTap={onTap}
      label={label}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '0 12px' }}
    >
      <span data-testid="side-front-view-option" data-selected={selected}>
        <AppIcon asset={icon} width={designUnits(iconSize)} height={designUnits(iconSize)} tint={color} />
      </span>
      <span style={{ ...AppTextStyle(color, labelSize), whiteSpace: 'nowrap' }}>{label}</span>
    </TapArea>
  );
}

/**
 * The front and side view of the framed picture, as the editor shows it now (front without an editor);
 * a tap switches the canvas (which ignores the view it shows already), then calls `onChanged`.
 */
export const SideFrontViewSwitch = observer(function SideFrontViewSwitch({
  iconSize,
  labelSize,
  onChanged,
}: {
  iconSize?: number;
  labelSize?: number;
  onChanged?: (side: boolean) => void;
}) {
  const container = useContainer();
  const side = container.safeFind(FramerController)?.isPerspective ?? false;
  const choose = (to: boolean) => {
    container.safeFind(FramerCanvasKey)?.canvas?.setSideView(to);
    onChanged?.(to);
  };
  return (
    <div
      data-testid="side-front-view-switch"
      data-side={side}
      style={{ display: 'flex', alignItems: 'center' }}
    >
      <SideFrontViewOption
        icon="assets/icons/framer_perspective_off.png"
        label={translate('pelmora_front_view')}
        selected={!side}
        iconSize={iconSize}
        labelSize={labelSize}
        onTap={() => choose(false)}
      />
      <SideFrontViewOption
        icon="assets/icons/framer_perspective_on.png"
        label={translate('pelmora_side_view')}
        selected={side}
        iconSize={iconSize}
        labelSize={labelSize}
        onTap={() => choose(true)}
      />
    </div>
  );
});

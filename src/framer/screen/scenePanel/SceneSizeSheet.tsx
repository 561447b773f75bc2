import { observer } from 'mobx-react-lite';
import { translate } from '../../../app/i18n/translate';
import { CloseConfirmBar } from '../../../app/ui/bars/CloseConfirmBar';
import { TapArea } from '../../../app/ui/buttons/TapArea';
import { cssColor } from '../../../app/ui/color';
import { UiImageView } from '../../../app/ui/images/UiImageView';
import { designUnits, screenWidth } from '../../../app/ui/metrics/screenMetrics';
import { AppTextStyle } from '../../../app/ui/text/AppTextStyle';
import { colors } from '../../../app/ui/theme';
import type { FramerSceneController } from '../../engine/FramerSceneController';
import { PanelTabLabel } from '../views/PanelTabLabel';
import { SideFrontViewSwitch } from '../views/SideFrontViewSwitch';
import { ratioKeyOf, ratioOptionSideSpace, type CanvasRatioOption } from '../../engine/sceneRatio';

const optionGrey = 0xffacacac;

function ScaleOptionItem({
  option,
  count,
  onTap,
}: {
  option: CanvasRatioOption;
  count: number;
  onTap: () => void;
}) {
  const side = (screenWidth() * 60) / 390;
  const colour = option.selected ? colors.white : (optionGrey as typeof colors.white);
  const space = designUnits(ratioOptionSideSpace(ratioKeyOf(option.label, translate), count));
  return (
    <TapArea onTap={onTap} label={option.label}>
      <div
        data-selected={option.selected}
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `0 ${space}px` }}
      >
        {option.icon && (
          <div style={{ width: side, height: side, filter: option.selected ? undefined : 'brightness(0.7)' }}>
            <UiImageView image={option.icon} width={side} height={side} fit="contain" />
          </div>
        )}
        <span style={{ ...AppTextStyle(colour, 12), whiteSpace: 'nowrap' }}>{option.label}</span>
      </div>
    </TapArea>
  );
}

/**
 * The size sheet of the current scene: the canvas sizes it exists in and, when offered, the angle
 * tab with the front and side view. Each size applies at once; the close puts the scene at opening back, the confirm keeps it.
 */
export const SceneSizeSheet = observer(function SceneSizeSheet({
  controller,
}: {
  controller: FramerSceneController;
}) {
  if (!controller.sceneSizeSheetShown) return null;
  const scaleTab = translate('framer_editor_scale');
  const angleTab = translate('frame_angle');
  const options = controller.ratioOptions;
  return (
    <div data-testid="scene-size-sheet" style={{ background: cssColor(colors.black), flex: 'none' }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <PanelTabLabel
          text={scaleTab}
          selected={controller.sheetTab === scaleTab}
          onTap={() => controller.selectSheetTab(scaleTab)}
        />
        {controller.sheetAngleTab && (
          <PanelTabLabel
            text={angleTab}
            selected={controller.sheetTab === angleTab}
            onTap={() => controller.selectSheetTab(angleTab)}
          />
        )}
      </div>
      <div style={{ height: 110, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {controller.sheetTab === scaleTab &&
          options.map((option) => (
            <ScaleOptionItem
              key={option.label}
              option={option}
              count={options.length}
              onTap={() => controller.selectCanvasRatio(option)}
            />
          ))}
        {controller.sheetTab === angleTab && (
          <SideFrontViewSwitch
            iconSize={48}
            labelSize={13.2}
            onChanged={(side) => void controller._onSheetViewChanged(side)}
          />
        )}
      </div>
      <CloseConfirmBar
        backgroundColor={colors.black}
        onClose={() => controller._revertSceneSizeSheet()}
        onConfirm={() => controller._closeSceneSizeSheet()}
      />
    </div>
  );
});

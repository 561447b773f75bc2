/*
 * Draws the size sheet from two sources: the sheet state gives its visibility and selected tab,
 * the canvas ratios give the options. A tapped size goes straight to the ratios, while a changed
 * view goes through the sheet state, which sets the options up again for the new view. Both
 * buttons of the bottom bar end in closeSceneSizeSheet; the close button first restores the mark
 * taken at opening.
 */
import { observer } from 'mobx-react-lite';
import { translate } from '../../../app/i18n/translate';
import { CloseConfirmBar } from '../../../app/ui/bars/CloseConfirmBar';
import { TapArea } from '../../../app/ui/buttons/TapArea';
import { cssColor } from '../../../app/ui/color';
import { UiImageView } from '../../../app/ui/images/UiImageView';
import { designUnits, screenWidth } from '../../../app/ui/metrics/screenMetrics';
import { AppTextStyle } from '../../../app/ui/text/AppTextStyle';
import { colors } from '../../../app/ui/theme';
import type { CanvasRatios } from '../../engine/scene/CanvasRatios';
import type { SceneSizeSheetState } from './SceneSizeSheetState';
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
  /**
   * How many options share the row; it affects only the space at the sides of each.
   */
  count: number;
  onTap: () => void;
}) {
  // The icon grows with the screen: 60 px at a width of 390, 120 px at 780.
  const side = (screenWidth() * 60) / 390;
  const colour = option.selected ? colors.white : (optionGrey as typeof colors.white);
  // The side space depends on the ratio's key, not its shown text. The key is found from the label
  // through translate, so the label has to come from the same translations.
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
  sheet,
  ratios,
}: {
  sheet: SceneSizeSheetState;
  ratios: CanvasRatios;
}) {
  if (!sheet.shown) return null;
  // Tabs are identified by their translated text. The sheet state starts on the text of this same
  // key, so changing the key in one place only would leave no tab selected and the body empty.
  const scaleTab = translate('framer_editor_scale');
  const angleTab = translate('frame_angle');
  // The labels also serve as React keys below, so they must differ within a group.
  const options = ratios.ratioOptions;
  return (
    <div data-testid="scene-size-sheet" style={{ background: cssColor(colors.black), flex: 'none' }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <PanelTabLabel
          text={scaleTab}
          selected={sheet.tab === scaleTab}
          onTap={() => sheet.selectSheetTab(scaleTab)}
        />
        {sheet.angleTab && (
          <PanelTabLabel
            text={angleTab}
            selected={sheet.tab === angleTab}
            onTap={() => sheet.selectSheetTab(angleTab)}
          />
        )}
      </div>
      <div style={{ height: 110, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {sheet.tab === scaleTab &&
          options.map((option) => (
            <ScaleOptionItem
              key={option.label}
              option={option}
              count={options.length}
              onTap={() => ratios.selectCanvasRatio(option)}
            />
          ))}
        {sheet.tab === angleTab && (
          <SideFrontViewSwitch
            iconSize={48}
            labelSize={13.2}
            onChanged={() => void sheet.onSheetViewChanged()}
          />
        )}
      </div>
      <CloseConfirmBar
        backgroundColor={colors.black}
        onClose={() => sheet.revertSceneSizeSheet()}
        onConfirm={() => sheet.closeSceneSizeSheet()}
      />
    </div>
  );
});

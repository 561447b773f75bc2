/*
 * Draws the collect button and the use button, with colours, icon and height chosen by the dark
 * flag. Everything shown comes from the detail controller, and taps go back to it: collecting
 * through toggleCollect with services from the container, using through useTemplate. Because the
 * component is an observer, a change of the collected mark or of the loaded item redraws it.
 */
import { observer } from 'mobx-react-lite';
import { cssColor } from '../../app/ui/color';
import { RoundedTextButton } from '../../app/ui/buttons/RoundedTextButton';
import { TapArea } from '../../app/ui/buttons/TapArea';
import { AppIcon } from '../../app/ui/icons/AppIcon';
import { bottomInset, designUnits, hasBottomInset } from '../../app/ui/metrics/screenMetrics';
import { AppTextStyle } from '../../app/ui/text/AppTextStyle';
import { colors } from '../../app/ui/theme';
import { useButtonLabel } from './detailPresentation';
import type { TemplateDetailController } from './TemplateDetailController';
import { useContainer } from '../../app/di/ServicesContext';
import { collectServices, toggleCollect } from '../collection/toggleCollect';

/**
 * Collected is tested first, so a collected template has the same icon on both pages. The dark
 * flag matters only for the uncollected one.
 */
function collectIcon(collected: boolean, dark: boolean): string {
  if (collected) return 'assets/images/template_collected.png';
  return dark ? 'assets/images/template_collect_white.png' : 'assets/images/template_collect.png';
}

/** The collect button and the use button, on the light image page or the dark video page. */
export const TemplateDetailBottomBar = observer(function TemplateDetailBottomBar({
  dark,
  controller,
}: {
  dark: boolean;
  controller: TemplateDetailController;
}) {
  const container = useContainer();
  // Read while the observer renders, which is what ties the icon, both texts and the label colour
  // to later changes of the mark.
  const { collected } = controller;
  // White is used only for an uncollected template on the dark page, in step with collectIcon. The
  // other three combinations share one colour.
  const labelColor = dark && !collected ? colors.white : colors.templateCollect;
  // Height of the spacer below the buttons, with 20 standing in when the inset is 0 so the row
  // never touches the edge. The padding that depends on hasBottomInset is added on top of it. On
  // the light page both lie inside the fixed height, as the box sizing is border-box; on the dark
  // page the bar grows with its content.
  const inset = bottomInset();
  return (
    <div
      data-testid="template-detail-bottom-bar"
      style={{
        flex: 'none',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        backgroundColor: cssColor(dark ? colors.transparent : colors.templateBottomBar),
        height: dark ? undefined : designUnits(111),
        paddingBottom: hasBottomInset() ? designUnits(16) : 0,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <TapArea
          label={collected ? '已收藏' : '收藏'}
          onTap={() => void toggleCollect(collectServices(container), controller)}
          style={{
            width: designUnits(72),
            height: designUnits(48),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            borderRadius: '50%',
          }}
        >
          <AppIcon asset={collectIcon(collected, dark)} width={designUnits(26)} height={designUnits(26)} />
          <span style={AppTextStyle(labelColor, 12, { weight: 500 })}>{collected ? '已收藏' : '收藏'}</span>
        </TapArea>
        <div style={{ width: designUnits(5) }} />
        <div style={{ flex: 1 }} data-testid="template-use-button">
          <RoundedTextButton
            label={useButtonLabel(controller.item, dark)}
            color={dark ? colors.templateVideoUse : undefined}
            onTap={() => void controller.useTemplate()}
          />
        </div>
        <div style={{ width: designUnits(23) }} />
      </div>
      <div style={{ height: inset === 0 ? 20 : inset }} />
    </div>
  );
});

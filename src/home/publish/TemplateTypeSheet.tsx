/*
 * Shows the template categories in a bottom sheet and passes the chosen one to the publish page's
 * controller. The rows come from the controller's templateTypes, and a tap on one goes to
 * selectTemplateType, which closes the sheet through the handle returned by showTemplateTypeSheet.
 * "退出" takes the other way out: it calls the overlay's own close and leaves the category as it
 * was.
 */
import { observer } from 'mobx-react-lite';
import { TapArea } from '../../app/ui/buttons/TapArea';
import { cssColor } from '../../app/ui/color';
import { designUnits, isLongScreen } from '../../app/ui/metrics/screenMetrics';
import type { OverlayStack } from '../../app/ui/overlay/overlayStack';
import { AppTextStyle } from '../../app/ui/text/AppTextStyle';
import { colors, typeSizes } from '../../app/ui/theme';
import type { PublishTemplateController, TemplateTypeSheetHandle } from './PublishTemplateController';

/**
 * flex none keeps the 1 px line from being squeezed in the sheet's column.
 */
const divider = (color: number) => ({ height: 1, backgroundColor: cssColor(color), flex: 'none' as const });

/** The publishing categories, one row each; a row chooses, "退出" closes without a choice. */
export const TemplateTypeSheet = observer(function TemplateTypeSheet({
  controller,
  onExit,
}: {
  /**
   * The page's own controller, not a copy, so a choice made here shows in the page's category row.
   */
  controller: PublishTemplateController;
  onExit: () => void;
}) {
  // The list has a fixed height and scrolls inside it, so the heading and "退出" stay in view.
  // Dividers are drawn before each row but the first, so three categories get two. A category
  // without an id takes its position as key.
  return (
    <div data-template-type-sheet style={{ display: 'flex', flexDirection: 'column' }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `${designUnits(14)}px ${designUnits(16)}px`,
        }}
      >
        <span style={AppTextStyle(colors.typeSheetText, typeSizes.title, { weight: 700 })}>模板分类</span>
        <TapArea onTap={onExit}>
          <span style={AppTextStyle(colors.publishHint, typeSizes.body)}>退出</span>
        </TapArea>
      </div>
      <div style={divider(colors.divider)} />
      <div style={{ height: isLongScreen() ? 380 : 350, overflowY: 'auto', paddingBottom: 8 }}>
        {controller.templateTypes.map((type, i) => (
          <div key={type.id ?? `row-${i}`}>
            {i > 0 && <div style={divider(colors.typeSheetDivider)} />}
            <TapArea
              onTap={() => controller.selectTemplateType(type)}
              style={{ padding: `${designUnits(14)}px ${designUnits(16)}px` }}
            >
              <span data-template-type-row style={AppTextStyle(colors.typeSheetText, typeSizes.heading)}>
                {type.name ?? ''}
              </span>
            </TapArea>
          </div>
        ))}
      </div>
    </div>
  );
});

/** Opens the category sheet over the page, white with rounded top corners. */
export function showTemplateTypeSheet(
  overlays: OverlayStack,
  controller: PublishTemplateController,
): TemplateTypeSheetHandle {
  // The overlay passes close to the builder for "退出", while the handle it returns serves the
  // controller.
  const handle = overlays.showBottomSheet(
    (close) => <TemplateTypeSheet controller={controller} onExit={() => close()} />,
    { topRadius: designUnits(6), scrollControlled: true, name: 'template-type-sheet' },
  );
  // Narrows the overlay's handle to the single call the controller needs.
  return { close: () => handle.close() };
}

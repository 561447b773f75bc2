/*
 * Draws the editor's top bar purely from its props and keeps no state. The props decide which
 * tools stand beside the back button, whether the title shows loading, whether publish is offered
 * and whether the bar is collapsed. Taps go straight to the callbacks, so the parent decides what
 * they do.
 */
import { SaveBarButton } from '../toolItems/SaveBarButton';
import { observer } from 'mobx-react-lite';
import { translate } from '../../../app/i18n/translate';
import { AppBackButton } from '../../../app/ui/buttons/AppBackButton';
import { TapArea } from '../../../app/ui/buttons/TapArea';
import { cssColor } from '../../../app/ui/color';
import { AppIcon } from '../../../app/ui/icons/AppIcon';
import { CircularProgress } from '../../../app/ui/indicators/CircularProgress';
import { adaptSize, standardBarHeight, statusBarHeight } from '../../../app/ui/metrics/screenMetrics';
import { AppTextStyle } from '../../../app/ui/text/AppTextStyle';
import { colors } from '../../../app/ui/theme';
import { topBarToolIcons, type TopBarTool } from './topBarTools';

export interface FramerTopBarProps {
  /**
   * Affects the title only: the buttons stay tappable while it is true, so the callbacks have to
   * cope with taps during loading. The title area keeps filling the middle when idle, which holds
   * publish and save at the right edge.
   */
  readonly busy: boolean;
  /**
   * Serves two buttons: publish calls it with true, save with false.
   */
  readonly onSave: (publish: boolean) => void;
  readonly onChangeImage: () => void;
  readonly onBack: () => void;
  /** The first place: a tool, the change-picture button, or nothing (layout mode). */
  readonly first: TopBarTool | 'changeImage' | undefined;
  /**
   * Independent of `first`, and drawn with its own gap of 11 before it, so no space is left over
   * when it is undefined.
   */
  readonly second: TopBarTool | undefined;
  readonly onTool: (tool: TopBarTool) => void;
  /** Only when the template whitelist answered true. */
  readonly canPublish: boolean;
  /** False while a modal editing mode covers the bars: the bar collapses to the status bar. */
  readonly visible: boolean;
}

/**
 * The tool's name is both the tap label and the key into `topBarToolIcons`, so a new tool needs an
 * entry there. The small margins for crop and perspective shift those icons within the centred 40
 * by 40 box.
 */
function ToolButton({ tool, onTool }: { tool: TopBarTool; onTool: (tool: TopBarTool) => void }) {
  return (
    <TapArea
      label={tool}
      onTap={() => onTool(tool)}
      style={{ width: 40, height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <AppIcon
        asset={topBarToolIcons[tool]}
        style={tool === 'crop' ? { marginBottom: 3 } : tool === 'perspective' ? { marginTop: 1 } : undefined}
      />
    </TapArea>
  );
}

/** The editor's black top bar: back and the picture tools, a busy title while loading, publish and save. */
export const FramerTopBar = observer(function FramerTopBar(props: FramerTopBarProps) {
  // With a bar of 44 and a status bar of 20, for example, the height is 64 when visible and 20
  // when not. The row of buttons stays mounted in both cases; the hidden overflow cuts it off
  // while the height animates.
  const bar = standardBarHeight();
  const status = statusBarHeight();
  return (
    <div
      data-testid="framer-top-bar"
      style={{
        flex: 'none',
        overflow: 'hidden',
        height: props.visible ? bar + status : status,
        transition: 'height 200ms cubic-bezier(0.42, 0, 1, 1)',
        background: cssColor(colors.black),
      }}
    >
      <div style={{ height: status }} />
      <div style={{ height: bar, display: 'flex', alignItems: 'center', position: 'relative' }}>
        <div style={{ width: 4 }} />
        <AppBackButton onTap={props.onBack} />
        {props.first === 'changeImage' ? (
          <TapArea label="换图" onTap={props.onChangeImage}>
            <AppIcon
              asset="assets/icons/framer_change_image.png"
              width={adaptSize(30)}
              height={adaptSize(30)}
            />
          </TapArea>
        ) : (
          props.first && <ToolButton tool={props.first} onTool={props.onTool} />
        )}
        {props.second && (
          <>
            <div style={{ width: 11 }} />
            <ToolButton tool={props.second} onTool={props.onTool} />
          </>
        )}
        <div
          data-testid="framer-top-bar-title"
          style={{ flex: 1, display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 6 }}
        >
          {props.busy && (
            <>
              <CircularProgress size={16} strokeWidth={2} color={colors.topBarBusyText} />
              <span style={AppTextStyle(colors.topBarBusyText, 16)}>{translate('common_loading')}</span>
            </>
          )}
        </div>
        {props.canPublish && (
          <TapArea label="发布" onTap={() => props.onSave(true)} style={{ padding: 12 }}>
            <AppIcon asset="assets/icons/framer_publish.png" width={28} height={28} />
          </TapArea>
        )}
        <SaveBarButton onTap={() => props.onSave(false)} />
      </div>
    </div>
  );
});

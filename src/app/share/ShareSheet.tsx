import { observer } from 'mobx-react-lite';
import { cssColor } from '../ui/color';
import { TapArea } from '../ui/buttons/TapArea';
import { AppIcon } from '../ui/icons/AppIcon';
import { designUnits } from '../ui/metrics/screenMetrics';
import { AppTextStyle } from '../ui/text/AppTextStyle';
import { colors, typeSizes } from '../ui/theme';

export interface ShareSheetProps {
  onWeChatFriend: () => void;
  onWeChatMoments: () => void;
  /** Gets the sheet's close, so that it can close the sheet once the link is copied. */
  onCopyLink: (close: () => void) => void;
  /** Closes the sheet (the close of the bottom sheet it is shown in). */
  close: () => void;
}

function ShareTarget({ name, icon, onTap }: { name: string; icon: string; onTap: () => void }) {
  const side = designUnits(46);
  return (
    <TapArea onTap={onTap} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <AppIcon asset={icon} width={side} height={side} />
      <div style={{ height: designUnits(8) }} />
      <span style={AppTextStyle(colors.shareSheetLabel, typeSizes.small)}>{name}</span>
    </TapArea>
  );
}

/** The three share targets over a "取消" button; the page that opens it does the sharing. */
export const ShareSheet = observer(function ShareSheet({
  onWeChatFriend,
  onWeChatMoments,
  onCopyLink,
  close,
}: ShareSheetProps) {
  return (
    <div data-share-sheet>
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          padding: `${designUnits(38)}px ${designUnits(60)}px ${designUnits(21)}px`,
        }}
      >
        <ShareTarget name="微信好友" icon="assets/images/wechat_friend.png" onTap={onWeChatFriend} />
        <ShareTarget name="微信朋友圈" icon="assets/images/wechat_zone.png" onTap={onWeChatMoments} />
        <ShareTarget name="复制链接" icon="assets/images/copy_link.png" onTap={() => onCopyLink(close)} />
      </div>
      <div style={{ height: designUnits(1), backgroundColor: cssColor(colors.shareSheetDivider) }} />
      <TapArea
        onTap={close}
        style={{
          padding: `${designUnits(14)}px 0`,
          textAlign: 'center',
          ...AppTextStyle(colors.shareSheetCancel, typeSizes.title),
        }}
      >
        取消
      </TapArea>
    </div>
  );
});

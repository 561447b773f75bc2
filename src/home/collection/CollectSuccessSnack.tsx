/*
 * Lays out two texts with a divider between them and an arrow at the end, all inside one TapArea,
 * so a tap anywhere calls `onTap`; the caller decides what happens then.
 */
import { TapArea } from '../../app/ui/buttons/TapArea';
import { cssColor } from '../../app/ui/color';
import { AppIcon } from '../../app/ui/icons/AppIcon';
import { AppTextStyle } from '../../app/ui/text/AppTextStyle';
import { colors, typeSizes } from '../../app/ui/theme';

/** The snack after a collect: "收藏成功 | 查看 >", one tap target that opens "我的收藏". */
export function CollectSuccessSnack({ onTap }: { onTap: () => void }) {
  // The divider is an empty span: it gets its width and height only because the row is a flex
  // container.
  return (
    <TapArea
      label="查看收藏"
      onTap={onTap}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <span style={AppTextStyle(colors.snackBarText, typeSizes.body)}>收藏成功</span>
      <span
        style={{
          width: 1,
          height: 22,
          margin: '0 20px',
          backgroundColor: cssColor(colors.collectSnackDivider),
        }}
      />
      <span style={AppTextStyle(colors.collectSnackLink, typeSizes.body)}>查看</span>
      <AppIcon asset="assets/images/template_right.png" width={10} height={10} style={{ marginLeft: 4 }} />
    </TapArea>
  );
}

/*
 * Shows the row from which seals are made, placed and deleted, with the page model holding the
 * list and the delete mode. A tap on a tile places that seal, and a long press on any tile
 * switches delete mode on for the whole strip. Tiles then grow a delete button, except for
 * official seals. Each tile is an observer of its own and reads the mode itself, so a change of
 * mode redraws the tiles without the strip having to pass it down.
 */
import { observer } from 'mobx-react-lite';
import { useService } from '../../../app/di/ServicesContext';
import { OssSuffixes } from '../../../app/upload/ossSuffix';
import { PressArea } from '../../../app/ui/buttons/PressArea';
import { TapArea } from '../../../app/ui/buttons/TapArea';
import { cssColor } from '../../../app/ui/color';
import { AppIcon } from '../../../app/ui/icons/AppIcon';
import { AutoRetryCachedImage } from '../../../app/ui/images/AutoRetryCachedImage';
import { BrokenImageIcon } from '../../../app/ui/images/BrokenImageIcon';
import { AppTextStyle } from '../../../app/ui/text/AppTextStyle';
import { colors } from '../../../app/ui/theme';
import type { AddSealPageModel } from '../AddSealPageModel';
import type { UserSeal } from '../UserSeal';

const stripHeight = 96;
/**
 * Shared by the seal tiles and the box of the make button, so that both have the same size.
 */
const tileSide = 44;

/**
 * The delete button is a sibling of the press area, not its child, so a tap on it does not bubble
 * into placing the seal. Its touch area of 30 hangs 8 over the tile's corner: across a tile of 44
 * it runs from 22 to 52, which puts the icon of 14 at 30 to 44, flush with the tile's right edge.
 */
const SealTile = observer(function SealTile({ page, seal }: { page: AddSealPageModel; seal: UserSeal }) {
  // Used to ask for a picture 80 wide for a box of 41, roughly two image pixels to each CSS pixel.
  const suffixes = useService(OssSuffixes);
  return (
    <div data-seal-tile={seal.id} style={{ position: 'relative', flex: 'none', margin: '0 6px' }}>
      <PressArea
        label={`印章 ${seal.id}`}
        onTap={() => page.addSealToPicture(seal)}
        onLongPress={() => page.enterDeleteMode()}
      >
        <div
          style={{
            width: tileSide,
            height: tileSide,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: cssColor(colors.white),
            borderRadius: 4,
          }}
        >
          <AutoRetryCachedImage
            imageUrl={suffixes.imageUrl(seal.ossUrl, { withCdn: false, width: 80 })}
            width={41}
            height={41}
            fit="contain"
            errorView={() => <BrokenImageIcon size={20} />}
          />
        </div>
      </PressArea>
      {page.deleteMode && !seal.official && (
        <TapArea
          label="删除印章"
          onTap={() => void page.deleteUserSeal(seal.id)}
          style={{
            position: 'absolute',
            top: -8,
            right: -8,
            width: 30,
            height: 30,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <AppIcon asset="assets/images/add_seal_cancel.png" width={14} height={14} />
        </TapArea>
      )}
    </div>
  );
});

/** The strip under the picture: the make button, then the user's and the official seals. */
export const SealStrip = observer(function SealStrip({ page }: { page: AddSealPageModel }) {
  // The make button and the divider stay put while the seals scroll sideways; `minWidth: 0` lets
  // the list shrink below its content, without which it would push the row wider. A box that
  // scrolls on one axis also clips on the other, so the vertical padding of 12 is what leaves room
  // for the delete buttons standing 8 above their tiles.
  return (
    <div
      style={{
        height: stripHeight,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        background: cssColor(colors.pageDark),
      }}
    >
      <TapArea
        label="制作印章"
        onTap={() => void page.openMakeSeal()}
        style={{ width: 72, flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <div
          style={{
            width: tileSide,
            height: tileSide,
            borderRadius: 4,
            border: `1px solid ${cssColor(colors.panelBarTitle)}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            ...AppTextStyle(colors.panelBarTitle, 26),
          }}
        >
          +
        </div>
        <span style={{ marginTop: 6, ...AppTextStyle(colors.panelBarTitle, 11) }}>制作印章</span>
      </TapArea>
      <div style={{ width: 1, height: 48, flex: 'none', background: cssColor(colors.sealDivider) }} />
      <div
        data-seal-strip
        style={{ flex: 1, minWidth: 0, display: 'flex', overflowX: 'auto', padding: '12px 6px' }}
      >
        {page.userSeals.map((seal) => (
          <SealTile key={seal.id} page={page} seal={seal} />
        ))}
      </div>
    </div>
  );
});

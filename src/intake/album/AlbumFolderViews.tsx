/*
 * Draws the album's folder picker: a title button that opens the list, and the drop-down list
 * itself. Both are MobX observers that read the controller and never write to it; the open flag,
 * the current folder and the reactions to taps come from the parent through props. The list turns
 * folder ids into the controller's rows, and each row draws its cover from the thumbnail bytes.
 * Replacing a row in the controller's observable folder map is what makes an open list redraw.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { TapArea } from '../../app/ui/buttons/TapArea';
import { cssColor } from '../../app/ui/color';
import { AppIcon } from '../../app/ui/icons/AppIcon';
import { designUnits, screenHeight } from '../../app/ui/metrics/screenMetrics';
import { AppTextStyle } from '../../app/ui/text/AppTextStyle';
import { colors, typeSizes } from '../../app/ui/theme';
import type { AlbumController } from './AlbumController';
import { albumDisplayName } from './albumDisplayName';
import type { AlbumFolderInfo } from './AlbumFolderInfo';
import { folderDividerHeight, folderListHeight } from './albumSizes';

/** The folder title of the app bar: the current folder's name and an arrow; a tap opens the list. */
export const AlbumFolderButton = observer(function AlbumFolderButton({
  controller,
  folderId,
  open,
  onTap,
}: {
  controller: AlbumController | undefined;
  /** The folder at the page's index; none hides the title. */
  folderId: string | undefined;
  /**
   * Only turns the arrow; the button keeps no open state of its own.
   */
  open: boolean;
  onTap: () => void;
}) {
  if (folderId === undefined) return null;
  // Without a controller the name is worked out from the id. With one, a folder that has no stored
  // name gets an empty title, but the arrow stays and can still be tapped. The name map is not
  // observable, so adding a name does not by itself redraw the title.
  const name = controller ? (controller.folderNames.get(folderId) ?? '') : albumDisplayName(folderId);
  return (
    <TapArea
      onTap={onTap}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minWidth: 0 }}
    >
      <span
        data-album-folder-title
        style={{
          ...AppTextStyle(colors.albumText, typeSizes.title, { medium: true }),
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          whiteSpace: 'normal',
          textAlign: 'center',
        }}
      >
        {name}
      </span>
      <AppIcon
        asset="assets/icons/album_down.png"
        width={designUnits(16)}
        height={designUnits(16)}
        style={{ marginLeft: designUnits(4), transform: open ? 'rotate(180deg)' : undefined }}
      />
    </TapArea>
  );
});

/** JPEG bytes as a data address: a cover is small, and the address needs no freeing. */
function jpegDataUrl(bytes: Uint8Array): string {
  let text = '';
  // Each byte becomes one character, as btoa requires. The spread passes every byte as a separate
  // argument, and engines limit how many a call may take, hence slices of 32768. For 70000 bytes
  // the slices start at 0, 32768 and 65536, and the last holds 4464.
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return `data:image/jpeg;base64,${btoa(text)}`;
}

/** A folder's cover: the thumbnail bytes as a picture, an empty black square while there are none. */
function FolderCover({ thumbnail }: { thumbnail: Uint8Array | undefined }) {
  // Encoding runs again only when the array itself is another one, so a new cover must arrive as a
  // new array; bytes changed in place would not show.
  const url = useMemo(() => thumbnail && jpegDataUrl(thumbnail), [thumbnail]);
  const side = designUnits(56);
  return (
    <div style={{ width: side, height: side, flex: 'none', background: cssColor(colors.black) }}>
      {url && (
        <img
          src={url}
          alt=""
          style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
    </div>
  );
}

const AlbumFolderRow = observer(function AlbumFolderRow({
  row,
  current,
  onTap,
}: {
  row: AlbumFolderInfo;
  current: boolean;
  onTap: () => void;
}) {
  // The zero minimum width lets the text column shrink, so a long name ends in an ellipsis instead
  // of pushing out the check mark.
  return (
    <TapArea
      onTap={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        height: designUnits(56),
        padding: `0 ${designUnits(16)}px`,
      }}
    >
      <FolderCover thumbnail={row.thumbnail} />
      <div style={{ flex: 1, minWidth: 0, marginLeft: designUnits(12) }}>
        <div
          style={{
            ...AppTextStyle(colors.albumText, typeSizes.title),
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {row.name}
        </div>
        <div
          style={{ ...AppTextStyle(colors.albumSecondaryText, typeSizes.small), marginTop: designUnits(4) }}
        >
          {row.count}
        </div>
      </div>
      {current && (
        <AppIcon asset="assets/icons/album_check.png" width={designUnits(20)} height={designUnits(20)} />
      )}
    </TapArea>
  );
});

/** The drop-down list of folders under the app bar, at most two thirds of the screen high. */
export const AlbumFolderDropdown = observer(function AlbumFolderDropdown({
  controller,
  folderIds,
  currentFolderId,
  onPicked,
}: {
  controller: AlbumController | undefined;
  /**
   * Sets the order of the rows. An id must not occur twice, since it becomes the React key.
   */
  folderIds: readonly string[];
  currentFolderId: string | undefined;
  onPicked: (id: string) => void;
}) {
  // Ids without a row yet are skipped: with ids a, b, c and rows for a and c, two are drawn. The
  // lookup also subscribes to the missing id, so b appears once its row is put.
  const rows = folderIds.flatMap((id) => {
    const row = controller?.folders.get(id);
    return row ? [row] : [];
  });
  // The height follows the rows actually found, not the ids given. Dividers stand only between
  // rows, so three rows have two.
  return (
    <div
      data-album-folders
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: folderListHeight(rows.length, designUnits, screenHeight()),
        overflowY: 'auto',
        boxSizing: 'border-box',
        padding: `${designUnits(14)}px 0`,
        background: cssColor(colors.albumPanel),
      }}
    >
      {rows.map((row, i) => (
        <div key={row.id}>
          {i > 0 && (
            <div
              style={{
                height: folderDividerHeight,
                margin: `${designUnits(7)}px 0`,
                background: cssColor(colors.albumDivider),
              }}
            />
          )}
          <AlbumFolderRow row={row} current={row.id === currentFolderId} onTap={() => onPicked(row.id)} />
        </div>
      ))}
    </div>
  );
});

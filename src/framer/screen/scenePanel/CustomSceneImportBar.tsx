/*
 * Shows the user's own scenes or backgrounds as a horizontal row with an import button, and draws
 * a single own picture for other views too. The lists and the delete mode live in the OwnScenes
 * controller; the row observes them and sends taps, long presses, imports and deletions back to
 * it. Picture bytes are read from the app's storage, turned into an object URL and released again
 * when the picture changes or goes. Clicks bubble up to the row, whose handler ends the delete
 * mode, so inner controls that must not do that stop the event.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { translate } from '../../../app/i18n/translate';
import { cssColor } from '../../../app/ui/color';
import { PressArea } from '../../../app/ui/buttons/PressArea';
import { AppIcon } from '../../../app/ui/icons/AppIcon';
import { AutoRetryCachedImage } from '../../../app/ui/images/AutoRetryCachedImage';
import { CircularProgress } from '../../../app/ui/indicators/CircularProgress';
import { designUnits } from '../../../app/ui/metrics/screenMetrics';
import { AppTextStyle } from '../../../app/ui/text/AppTextStyle';
import { colors } from '../../../app/ui/theme';
import type { SingleScene } from '../../../models';
import { ownPictureFiles } from '../../../platform/appStorage';
import type { OwnScenes } from '../../engine/scene/OwnScenes';
import { toolPanelHeight } from '../panel/panelSizes';
import { SelectionBox } from '../panel/views/SelectionBox';

/**
 * Shrinks the sizes below by the same factor of about 0.923, so that 80 becomes about 73.85 before
 * designUnits is applied.
 */
const itemScale = 360 / 390;

/** The own picture's copy as an address the view can show; none until read, or when it is gone. */
function useOwnPictureUrl(name: string | null): string | undefined {
  // Stays undefined until a read delivers bytes, which lets the caller show an empty box of the
  // right size in the meantime.
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    if (!name) return;
    let made: string | undefined;
    // The read cannot be cancelled, so this flag makes a late result harmless: after the cleanup
    // no object URL is created, and none is left behind unreleased.
    let live = true;
    void ownPictureFiles.read(name).then((bytes) => {
      if (!live || !bytes) return;
      // An object URL keeps its data in memory until it is revoked, so the address is also kept in
      // a local variable where the cleanup of this same effect run can reach it.
      made = URL.createObjectURL(bytes);
      setUrl(made);
    });
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [name]);
  return url;
}

/** An own item's picture: its copy in the app's storage, else its uploaded address. */
export function OwnPicture({ scene, width, height }: { scene: SingleScene; width: number; height: number }) {
  // The hook stands before the early return because React needs the same hooks in the same order
  // on each render. With a null path it reads nothing.
  const local = useOwnPictureUrl(scene.imageFilePath);
  // The uploaded address is used only when no path is recorded. With a path, the dark box below
  // holds the place while the copy is being read.
  if (!scene.imageFilePath && scene.customImageUrl)
    return <AutoRetryCachedImage imageUrl={scene.customImageUrl} width={width} height={height} fit="cover" />;
  return (
    <div style={{ width, height, background: cssColor(colors.pageDark) }}>
      {local && (
        <img
          src={local}
          alt=""
          draggable={false}
          style={{ display: 'block', width, height, objectFit: 'cover' }}
        />
      )}
    </div>
  );
}

/**
 * The row of the user's own scenes or backgrounds: the import button, then the items (the selected
 * one ringed, an upload's progress over it, a delete mark on each after a long press); a tap on the
 * row elsewhere leaves the delete mode.
 */
export const CustomSceneImportBar = observer(function CustomSceneImportBar({
  controller,
  isScene,
  selectedId,
  compact,
  onSelected,
}: {
  controller: OwnScenes;
  /**
   * Picks the list, the test id and the hint for an empty row, and is passed on with imports and
   * deletions so that the controller works on the same list.
   */
  isScene: boolean;
  /**
   * When undefined, no item is ringed and the row does not scroll.
   */
  selectedId: number | undefined;
  /**
   * Makes a cell exactly as wide as its selection box, without the extra room around the picture.
   */
  compact: boolean;
  onSelected?: (scene: SingleScene) => void;
}) {
  const items = isScene ? controller.customScenes : controller.customBackgrounds;
  const list = useRef<HTMLDivElement>(null);
  const pictureWidth = designUnits(71.61 * itemScale);
  const pictureHeight = designUnits(95.28 * itemScale);
  const boxWidth = designUnits(80 * itemScale);
  const boxHeight = designUnits(103 * itemScale);
  // The wider form leaves at least 10 px beside the picture. If designUnits left sizes unchanged,
  // the box would be 73.85 and the picture 66.1 wide, so the cell would be 76.1 instead of 73.85.
  const cellWidth = compact ? boxWidth : Math.max(boxWidth, pictureWidth + 10);

  // The selected item is brought to the middle whenever the selection or the list changes.
  const selectedIndex = items.findIndex((item) => item.id === selectedId);
  useEffect(() => {
    const element = list.current;
    // The list element does not exist while the row is empty, and the index is -1 when the
    // selected item is not in this list.
    if (!element || selectedIndex < 0) return;
    // Puts the middle of the item at the middle of the visible part: item 4 with cells of 80 in a
    // list 300 wide gives 4.5 × 80 − 150 = 210. The first item gives 40 − 150 = −110, which is
    // raised to 0. The sum counts on cells lying side by side without gaps, so any spacing added
    // to the list has to be added here as well.
    const offset = (selectedIndex + 0.5) * cellWidth - element.clientWidth / 2;
    element.scrollTo({ left: Math.max(0, offset), behavior: 'smooth' });
  }, [selectedIndex, items.length, cellWidth]);

  return (
    <div
      data-testid={isScene ? 'custom-scene-bar' : 'custom-background-bar'}
      onClick={() => controller.exitCustomEditMode()}
      style={{
        width: '100%',
        height: toolPanelHeight(),
        display: 'flex',
        alignItems: 'center',
        background: 'black',
      }}
    >
      <div
        role="button"
        tabIndex={0}
        aria-label={translate('pelmora_import')}
        onClick={(event) => {
          // Without this the click would go on to the row and end the delete mode.
          event.stopPropagation();
          void controller.importCustomScene(isScene);
        }}
        style={{
          width: designUnits(70),
          flex: 'none',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 4,
          cursor: 'pointer',
        }}
      >
        <AppIcon asset="assets/icons/framer_import.png" width={designUnits(28)} height={designUnits(28)} />
        <span style={AppTextStyle(colors.white, 12)}>{translate('pelmora_import')}</span>
      </div>
      {items.length === 0 ? (
        <div style={{ flex: 1, textAlign: 'center', ...AppTextStyle(colors.menuItemIdle, 13) }}>
          {translate(isScene ? 'pelmora_import_interior' : 'pelmora_import_background')}
        </div>
      ) : (
        <div
          ref={list}
          data-testid="custom-item-list"
          style={{ flex: 1, minWidth: 0, display: 'flex', overflowX: 'auto', scrollbarWidth: 'none' }}
        >
          {items.map((item) => (
            <PressArea
              key={item.id}
              label={`custom-${item.id}`}
              onTap={() => {
                // The controller is told of the selection first; the caller's optional handler
                // runs after it.
                controller.selectCustomScene(item);
                onSelected?.(item);
              }}
              onLongPress={() => controller.setCustomDeleteMode(true)}
            >
              <div style={{ width: cellWidth, display: 'flex', justifyContent: 'center' }}>
                <SelectionBox
                  width={boxWidth}
                  height={boxHeight}
                  selected={item.id === selectedId}
                  radius={8}
                >
                  <div style={{ position: 'relative', width: pictureWidth, height: pictureHeight }}>
                    <OwnPicture scene={item} width={pictureWidth} height={pictureHeight} />
                    {item.uploadProgress !== null && (
                      <div
                        style={{
                          position: 'absolute',
                          inset: 0,
                          display: 'grid',
                          placeItems: 'center',
                          background: cssColor(colors.uploadScrim),
                        }}
                      >
                        <CircularProgress
                          size={20}
                          strokeWidth={2}
                          color={colors.white}
                          value={item.uploadProgress}
                        />
                      </div>
                    )}
                  </div>
                </SelectionBox>
              </div>
              {controller.customDeleteMode && (
                <div
                  role="button"
                  tabIndex={0}
                  aria-label={`delete-${item.id}`}
                  onClick={(event) => {
                    // The mark lies inside the row, so an unstopped click would also end the
                    // delete mode, and the marks on the other items would vanish with it.
                    event.stopPropagation();
                    controller.deleteCustomScene(item.id, isScene);
                  }}
                  style={{ position: 'absolute', top: 0, right: 0, cursor: 'pointer' }}
                >
                  <AppIcon asset="assets/images/pelmora_delete.png" width={24} height={24} />
                </div>
              )}
            </PressArea>
          ))}
        </div>
      )}
    </div>
  );
});

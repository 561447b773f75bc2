/*
 * Draws the rows of round options for the current scene: canvas ratios, object groups, and walls
 * or floors. The components keep no state of their own. Each one observes the scene controller,
 * marks the tile that matches the controller's choice and hands a tap back to it, and the changed
 * choice then redraws the row. The object and surface rows draw nothing when the scene has no such
 * list.
 */
import { observer } from 'mobx-react-lite';
import { translate } from '../../../app/i18n/translate';
import { AppIcon } from '../../../app/ui/icons/AppIcon';
import { designUnits } from '../../../app/ui/metrics/screenMetrics';
import { AppTextStyle } from '../../../app/ui/text/AppTextStyle';
import { colors } from '../../../app/ui/theme';
import type { FramerSceneController } from '../../engine/FramerSceneController';
import { ratioChooserLooks, ratioKeyOf } from '../../engine/sceneRatio';
import { CatalogueThumbnail } from '../views/CatalogueThumbnail';
import { NoneOptionLabel, SwatchTile } from '../views/SwatchTile';

/**
 * Shared by all three rows: options that do not fit scroll sideways without a visible scrollbar,
 * and the row keeps its height in a flex column.
 */
const rowStyle = {
  height: designUnits(54.46),
  display: 'flex',
  alignItems: 'center',
  overflowX: 'auto',
  scrollbarWidth: 'none',
  flex: 'none',
} as const;

/** A small catalogue picture filling an option's disc. */
function OptionPicture({ url }: { url: string }) {
  // Used as the picture's width, in design units, so the disc scales with the screen.
  const side = designUnits(40.62);
  return <CatalogueThumbnail path={url} width={side} fit="cover" placeholder={false} />;
}

/** The canvas ratios of the current scene's group: icon over ratio text, one round option each. */
export const CanvasRatioChooser = observer(function CanvasRatioChooser({
  controller,
}: {
  controller: FramerSceneController;
}) {
  return (
    <div data-testid="canvas-ratio-chooser" style={rowStyle}>
      {controller.ratios.ratioOptions.map((option) => {
        // Options carry a translated label, so the key has to be read back from it before an icon
        // can be looked up.
        const key = ratioKeyOf(option.label, translate);
        // Without a look the tile has no icon and shows the option's own label. A look with an
        // empty text falls back to the label as well.
        const look = key ? ratioChooserLooks[key] : undefined;
        // Half the 40.62 of a picture tile, which leaves room for the text under the icon.
        const side = designUnits(20.31);
        return (
          <SwatchTile
            key={option.label}
            selected={option.selected}
            onTap={() => controller.ratios.selectCanvasRatio(option)}
            testId={`ratio-${option.label}`}
          >
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              {look && (
                <div style={{ padding: designUnits(look.padding) }}>
                  <AppIcon asset={look.icon} width={side} height={side} />
                </div>
              )}
              <span style={{ ...AppTextStyle(colors.white, 9), whiteSpace: 'nowrap' }}>
                {look?.text || option.label}
              </span>
            </div>
          </SwatchTile>
        );
      })}
    </div>
  );
});

/** One row per object group of the scene: none first, then its objects. */
export const SceneObjectGroupList = observer(function SceneObjectGroupList({
  controller,
}: {
  controller: FramerSceneController;
}) {
  // The position in this list is the group's identity: the controller keeps the chosen object
  // under the same index.
  const groups = controller.activeScene?.sceneObject?.objects;
  // Covers both no active scene and a scene without objects.
  if (!groups) return null;
  // Maps a group's index to the id of its chosen object. A missing entry and a null one both mark
  // the "none" tile.
  const selected = controller.selectedObjects;
  return (
    <div data-testid="scene-object-groups" style={rowStyle}>
      {groups.map((objects, index) => (
        <div
          key={index}
          style={{
            display: 'flex',
            flex: 'none',
            borderLeft: index > 0 ? '1px solid #444' : undefined,
          }}
        >
          <SwatchTile
            selected={(selected.get(index) ?? null) === null}
            onTap={() => controller.selectSceneObject(index, undefined)}
          >
            <NoneOptionLabel />
          </SwatchTile>
          {objects.map((object) => (
            <SwatchTile
              key={object.sceneObjectId}
              selected={object.sceneObjectId === selected.get(index)}
              onTap={() => controller.selectSceneObject(index, object)}
              testId={`scene-object-${object.sceneObjectId}`}
            >
              <OptionPicture url={object.smallImageUrl ?? ''} />
            </SwatchTile>
          ))}
        </div>
      ))}
    </div>
  );
});

/** The walls or floors of the scene, each a round picture. */
export const SceneSurfaceOptions = observer(function SceneSurfaceOptions({
  controller,
  walls,
}: {
  controller: FramerSceneController;
  /**
   * Decides everything that differs between the two uses: the list, the selected id, the surface a
   * tap changes and the test ids.
   */
  walls: boolean;
}) {
  const set = controller.activeScene?.sceneObject;
  const list = walls ? set?.walls : set?.floors;
  // A list that is null draws nothing, while an empty one still draws an empty row.
  if (!list) return null;
  const { selectedWallId, selectedFloorId } = controller;
  return (
    <div data-testid={walls ? 'scene-walls' : 'scene-floors'} style={rowStyle}>
      {list.map((entry) => {
        // The entry's own field tells a wall from a floor. An entry without an id counts as -1 for
        // the key, the selected mark and the tap alike.
        const id = ('sceneWallId' in entry ? entry.sceneWallId : entry.sceneFloorId) ?? -1;
        return (
          <SwatchTile
            key={id}
            clipChild
            selected={id === (walls ? selectedWallId : selectedFloorId)}
            onTap={() => controller.selectSurface(walls, id)}
            testId={`${walls ? 'wall' : 'floor'}-${id}`}
          >
            <OptionPicture url={entry.smallImageUrl ?? ''} />
          </SwatchTile>
        );
      })}
    </div>
  );
});

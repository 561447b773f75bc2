import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { IndexScrollController } from '../../../app/controls/ScrollController';
import { translate } from '../../../app/i18n/translate';
import { TapArea } from '../../../app/ui/buttons/TapArea';
import { CloseConfirmBar } from '../../../app/ui/bars/CloseConfirmBar';
import { cssColor } from '../../../app/ui/color';
import { AppIcon } from '../../../app/ui/icons/AppIcon';
import { AutoRetryCachedImage } from '../../../app/ui/images/AutoRetryCachedImage';
import { UiImageView } from '../../../app/ui/images/UiImageView';
import { designUnits } from '../../../app/ui/metrics/screenMetrics';
import { AppTextStyle } from '../../../app/ui/text/AppTextStyle';
import { colors } from '../../../app/ui/theme';
import { cdnUrl } from '../../../models/cdnBase';
import type { SingleScene } from '../../../models';
import type { FramerSceneController } from '../../engine/FramerSceneController';
import { SelectionBox } from '../panel/views/SelectionBox';
import { FrameTagBar } from '../views/FrameTagBar';
import { autoTileGeometry } from './autoTileGeometry';
import { CanvasRatioChooser, SceneObjectGroupList, SceneSurfaceOptions } from './sceneOptionRows';

/** The category of the user's own scenes. */
const ownScenes = 10000;
const sceneScale = 360 / 390;

/** What the panel asks of the page: the real-size dialog of the menu row, the own-scenes bar. */
export interface ScenePanelPage {
  openResizeDialog(): void;
  ownScenesBar?: ReactNode;
}

function SceneThumb({
  scene,
  selected,
  onTap,
}: {
  scene: SingleScene;
  selected: boolean;
  onTap: () => void;
}) {
  const width = designUnits(80 * sceneScale);
  const height = designUnits(103 * sceneScale);
  return (
    <TapArea onTap={onTap} label={`scene-${scene.id}`}>
      <SelectionBox width={width} height={height} selected={selected} radius={8}>
        <AutoRetryCachedImage
          imageUrl={cdnUrl(scene.imageUrl('?x-oss-process=image/resize,w_200'))}
          width={width - 10}
          height={height - 10}
          fit={scene.isFull ? 'cover' : 'contain'}
        />
      </SelectionBox>
    </TapArea>
  );
}

const ManualList = observer(function ManualList({
  controller,
  loading,
}: {
  controller: FramerSceneController;
  loading: boolean;
}) {
  const scenes = controller.panelState.scenes;
  const current = controller.activeScene;
  if (loading) return <Centred>{translate('common_loading')}</Centred>;
  if (!scenes || scenes.length === 0)
    return (
      <Centred>
        <AppIcon asset="assets/images/framer_placeholder_scene.png" width={40} height={40} />
        <span>{translate('framer_editor_scene')}</span>
      </Centred>
    );
  return (
    <div
      data-testid="scene-list"
      style={{ display: 'flex', overflowX: 'auto', scrollbarWidth: 'none', padding: '0 8px', flex: 'none' }}
    >
      {scenes.map((scene) => (
        <SceneThumb
          key={scene.id}
          scene={scene}
          selected={
            scene.id === current?.id || (scene.scaleLevel !== 0 && scene.scaleLevel === current?.scaleLevel)
          }
          onTap={() => controller._chooseScene(scene)}
        />
      ))}
    </div>
  );
});

function Centred({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        height: designUnits(103 * sceneScale),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 4,
        ...AppTextStyle(colors.white, 13),
      }}
    >
      {children}
    </div>
  );
}

/** The menu row of the current scene and the option view of its current title. */
const SceneMenuRow = observer(function SceneMenuRow({
  controller,
  page,
}: {
  controller: FramerSceneController;
  page: ScenePanelPage;
}) {
  const { tabLabels, selectedTabLabel } = controller.panelState;
  const kind = controller.menuKindOf(selectedTabLabel);
  const options =
    kind === 'objects' ? (
      <SceneObjectGroupList controller={controller} />
    ) : kind === 'walls' || kind === 'floors' ? (
      <SceneSurfaceOptions controller={controller} walls={kind === 'walls'} />
    ) : selectedTabLabel === translate('framer_editor_scale') ? (
      <CanvasRatioChooser controller={controller} />
    ) : null;
  return (
    <div data-testid="scene-menu-row">
      <div
        style={{
          height: designUnits(31.38),
          display: 'flex',
          alignItems: 'center',
          gap: 16,
          padding: '0 12px',
        }}
      >
        {tabLabels.map((title) => (
          <TapArea
            key={title}
            onTap={() =>
              title === translate('frame_artwork_size')
                ? page.openResizeDialog()
                : controller._tapSceneMenu(title)
            }
          >
            <span
              data-selected={title === selectedTabLabel}
              style={AppTextStyle(title === selectedTabLabel ? colors.white : colors.menuItemIdle, 13)}
            >
              {title}
            </span>
          </TapArea>
        ))}
      </div>
      <div style={{ height: designUnits(54.46), padding: '0 8px' }}>{options}</div>
    </div>
  );
});

/** Auto mode: every scene of the category with the captured artwork placed in it, two per row. */
const AutoGrid = observer(function AutoGrid({ controller }: { controller: FramerSceneController }) {
  const scenes = controller.panelState.scenes ?? [];
  const preview = controller.panelState.preview;
  const current = controller.activeScene;
  const width = designUnits(150);
  if (controller.currentSceneTypeId === ownScenes && controller.customScenes.length === 0)
    return <Centred>{translate('pelmora_import_interior')}</Centred>;
  const artwork = preview?.artwork;
  return (
    <div
      data-testid="scene-auto-grid"
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(2, ${width}px)`,
        justifyContent: 'space-between',
        rowGap: 12,
        padding: `8px ${designUnits(25)}px`,
        overflowY: 'auto',
        height: '100%',
        boxSizing: 'border-box',
      }}
    >
      {(controller.currentSceneTypeId === ownScenes ? controller.customScenes : scenes).map((scene) => {
        const tile = autoTileGeometry(scene, width, {
          aspect: artwork ? artwork.width / artwork.height : 1,
          scale: preview?.scale ?? { x: 1, y: 1 },
        });
        const isCurrent = scene.sameId(current);
        return (
          <TapArea
            key={scene.id}
            label={`auto-scene-${scene.id}`}
            onTap={() => {
              controller._chooseScene(scene);
              requestAnimationFrame(() => controller.setAutoMode(false));
            }}
          >
            <div
              style={{
                position: 'relative',
                width,
                height: tile.height,
                overflow: 'hidden',
                borderRadius: designUnits(isCurrent ? 13 : 9.2),
                boxSizing: 'border-box',
                border: isCurrent ? `${designUnits(2.8)}px solid white` : undefined,
                outline: isCurrent ? `${designUnits(5.6)}px solid black` : undefined,
                background: cssColor(colors.pageDark),
              }}
            >
              <AutoRetryCachedImage
                imageUrl={cdnUrl(scene.imageUrl('?x-oss-process=image/resize,w_500'))}
                width={width}
                height={tile.height}
                fit="cover"
              />
              {artwork && (
                <div
                  style={{
                    position: 'absolute',
                    left: tile.artwork.left,
                    top: tile.artwork.top,
                    width: tile.artwork.width,
                    height: tile.artwork.height,
                  }}
                >
                  <UiImageView
                    image={artwork}
                    width={tile.artwork.width}
                    height={tile.artwork.height}
                    fit="contain"
                  />
                </div>
              )}
              {scene.frontOssUrl && (
                <div style={{ position: 'absolute', inset: 0 }}>
                  <AutoRetryCachedImage
                    imageUrl={cdnUrl(scene.frontImageUrl('?x-oss-process=image/resize,w_500') ?? '')}
                    width={width}
                    height={tile.height}
                    fit="cover"
                  />
                </div>
              )}
            </div>
          </TapArea>
        );
      })}
    </div>
  );
});

/** The mode switch of the header: 手动 then 自动. */
const ModeSwitch = observer(function ModeSwitch({ controller }: { controller: FramerSceneController }) {
  const mode = (auto: boolean, key: string) => (
    <TapArea onTap={() => controller.setAutoMode(auto)} label={translate(key)}>
      <span
        data-selected={controller.autoMode === auto}
        style={{
          display: 'inline-block',
          width: designUnits(90),
          textAlign: 'center',
          ...AppTextStyle(controller.autoMode === auto ? colors.white : colors.menuItemIdle, 15),
        }}
      >
        {translate(key)}
      </span>
    </TapArea>
  );
  return (
    <div style={{ display: 'flex' }}>
      {mode(false, 'pelmora_manual')}
      {mode(true, 'pelmora_auto')}
    </div>
  );
});

/**
 * The editor's scene chooser over the bottom area: the category strip, then the manual list with
 * the scene's menu row, or the auto grid; its header closes (undoing) or confirms.
 */
export const SceneListPanel = observer(function SceneListPanel({
  controller,
  page,
  showModeSwitch,
  isMenuRowHidden,
}: {
  controller: FramerSceneController;
  page: ScenePanelPage;
  /** The editor is neither in a layout nor in the side view. */
  showModeSwitch: boolean;
  /** A second reason to hide the menu row. */
  isMenuRowHidden: boolean;
}) {
  const [tagScroll] = useState(() => new IndexScrollController('horizontal'));
  const tags = controller.panelState.sceneTypes;
  const own = controller.currentSceneTypeId === ownScenes;
  const rowHidden = own || isMenuRowHidden || controller.noMenus;
  return (
    <div
      data-testid="scene-list-panel"
      data-mode={controller.autoMode ? 'auto' : 'manual'}
      style={{ background: 'black', display: 'flex', flexDirection: 'column', flex: 'none' }}
    >
      <CloseConfirmBar
        title={translate('framer_editor_scene')}
        backgroundColor={colors.black}
        centerView={showModeSwitch ? <ModeSwitch controller={controller} /> : <div />}
        onClose={() => controller._cancelSceneDialog()}
        onConfirm={() => controller._hideSceneDialog()}
      />
      <FrameTagBar
        tags={tags}
        selectedId={controller.currentSceneTypeId}
        controller={tagScroll}
        onTap={(_, tag) => void controller._selectSceneTag(tag)}
        showClear={(controller.activeScene?.scaleLevel ?? 0) !== 645}
        onClear={() => controller._clearScene()}
      />
      <div
        style={{
          height: designUnits(103 * sceneScale + (controller.autoMode ? 31.38 + 54.46 : 0)) + 12,
          transition: 'height 200ms',
        }}
      >
        {controller.autoMode ? (
          <AutoGrid controller={controller} />
        ) : own ? (
          page.ownScenesBar
        ) : (
          <ManualList controller={controller} loading={controller.loading} />
        )}
      </div>
      {!controller.autoMode && (
        <div
          style={{
            height: rowHidden ? 0 : designUnits(31.38 + 54.46),
            overflow: 'hidden',
            transition: 'height 200ms',
          }}
        >
          <SceneMenuRow controller={controller} page={page} />
        </div>
      )}
    </div>
  );
});

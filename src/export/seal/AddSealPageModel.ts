import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { v1 as uuidv1 } from 'uuid';
import { translate } from '../../app/i18n/translate';
import type { UiImage } from '../../app/media/uiImage';
import type { Offset, Size } from '../../models/rect';
import { SealPictureMissingError, type SealPainter, type SealScene } from './SealPainter';
import { sealBox, sealMargin, type SealItem } from './SealItem';
import { fitCanvas, movedPosition, placeSeal, rotationTowards, scaledSize } from './sealGeometry';
import { fetchUserSeals, removeUserSeal, type SealApi } from './sealRequests';
import type { UserSeal } from './UserSeal';

/** At most this many seals are placed on one picture. */
export const maxPlacedSeals = 5;

/** With more seals than this in the strip, the delete hint shows for a while at start. */
const hintSealCount = 15;
export const manySealsHintMs = 5000;

const origin: Offset = { x: 0, y: 0 };

export interface AddSealPageDeps {
  readonly api: SealApi;
  readonly painter: Pick<SealPainter, 'composite'>;
  readonly toasts: { showToast(text: string): void };
  readonly loading: { show(text: string): void; hide(): void };
  /** Closes the page with its result (none: null). */
  readonly close: (result: { uiImage: UiImage } | null) => void;
  /** Opens the seal-making page; its result. */
  readonly openMakeSeal: () => Promise<unknown>;
  readonly log: (message: string) => void;
}

/**
 * The add-seal page ("/addSeal"): up to five seals placed on the picture, moved, scaled, rotated and
 * removed, and the picture merged with them at its own resolution on confirm.
 */
export class AddSealPageModel {
  userSeals: UserSeal[] = [];
  placedSeals: SealItem[] = [];
  deleteMode = false;
  showHint = false;
  /** The picture as shown; fitted once, when the area is first measured. */
  canvasSize: Size | null = null;
  private lastMovePosition: Offset = origin;
  private scaleStartPosition: Offset = origin;
  private closed = false;
  private hintTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly picture: UiImage,
    private readonly deps: AddSealPageDeps,
  ) {
    makeObservable<AddSealPageModel, 'setUserSeals'>(this, {
      userSeals: observableRef,
      placedSeals: observable,
      deleteMode: observable,
      showHint: observable,
      canvasSize: observableRef,
      areaMeasured: action,
      addSealToPicture: action,
      deselectAll: action,
      enterDeleteMode: action,
      moveStart: action,
      moveUpdate: action,
      scaleUpdate: action,
      rotateUpdate: action,
      removePlacement: action,
      setUserSeals: action,
    });
  }

  /** Page start: the strip, then the delete hint when it holds many seals. */
  async start(): Promise<void> {
    if (!(await this.loadUserSeals())) return;
    if (this.userSeals.length <= hintSealCount || this.closed) return;
    runInAction(() => (this.showHint = true));
    this.hintTimer = setTimeout(() => {
      if (!this.closed) runInAction(() => (this.showHint = false));
    }, manySealsHintMs);
  }

  dispose(): void {
    this.closed = true;
    clearTimeout(this.hintTimer);
  }

  /** `_loadUserSeals`: a failing list is logged and leaves the strip as it was; false then. */
  async loadUserSeals(): Promise<boolean> {
    try {
      this.setUserSeals(await fetchUserSeals(this.deps.api));
      return true;
    } catch (error) {
      this.deps.log(`_loadUserSeals: ${String(error)}`);
      return false;
    }
  }

  private setUserSeals(seals: UserSeal[]): void {
    if (!this.closed) this.userSeals = seals;
  }

  /** The area above the strip was laid out: the canvas is fitted the first time only. */
  areaMeasured(area: Size): void {
    if (this.canvasSize || area.width <= 0 || area.height <= 0) return;
    this.canvasSize = fitCanvas(area, this.picture);
  }

  /** `_addSealToPicture`: a tap on a strip seal. */
  addSealToPicture(seal: UserSeal): void {
    if (this.deleteMode) this.deleteMode = false;
    if (this.placedSeals.length >= maxPlacedSeals) {
      this.deps.toasts.showToast('仅能为作品添加5个印章');
      return;
    }
    if (!this.canvasSize) return;
    this.deselectAll();
    this.placedSeals.push({
      id: uuidv1(),
      sealId: seal.id,
      ossUrl: seal.ossUrl,
      ...placeSeal(seal, this.placedSeals.length, this.canvasSize),
      selected: true,
      rotation: 0,
      centre: origin,
    });
  }

  deselectAll(): void {
    for (const seal of this.placedSeals) seal.selected = false;
  }

  enterDeleteMode(): void {
    this.deleteMode = true;
  }

  /** A drag on a seal starts: it alone is selected (a tap selects nothing). */
  moveStart(seal: SealItem, pointer: Offset): void {
    this.lastMovePosition = pointer;
    this.deselectAll();
    seal.selected = true;
  }

  moveUpdate(seal: SealItem, pointer: Offset): void {
    const delta = { x: pointer.x - this.lastMovePosition.x, y: pointer.y - this.lastMovePosition.y };
    this.lastMovePosition = pointer;
    seal.position = movedPosition(seal.position, delta, seal.bounds);
  }

  moveEnd(): void {
    this.lastMovePosition = origin;
  }

  /** A scale or rotate drag starts on a handle: the box centre on screen (none when it is not laid out). */
  handleStart(seal: SealItem, centre: Offset | null, pointer: Offset): void {
    if (centre) seal.centre = centre;
    this.scaleStartPosition = pointer;
  }

  scaleUpdate(seal: SealItem, pointer: Offset): void {
    const size = scaledSize(seal, seal.centre, this.scaleStartPosition, pointer);
    if (!size) return;
    seal.width = size.width;
    seal.height = size.height;
  }

  scaleEnd(): void {
    this.scaleStartPosition = origin;
  }

  rotateUpdate(seal: SealItem, pointer: Offset): void {
    const rotation = rotationTowards(seal.centre, pointer);
    if (rotation !== null) seal.rotation = rotation;
  }

  /** The remove handle: that placement goes, other placements of the same seal stay. */
  removePlacement(id: string): void {
    const index = this.placedSeals.findIndex((seal) => seal.id === id);
    if (index >= 0) this.placedSeals.splice(index, 1);
  }

  /** `_deleteUserSeal`: a delete badge; placements made from it stay on the picture. */
  async deleteUserSeal(id: number): Promise<void> {
    runInAction(() => (this.deleteMode = false));
    this.deps.loading.show('删除中');
    try {
      await removeUserSeal(this.deps.api, id);
    } catch {
      this.deps.loading.hide();
      this.deps.toasts.showToast('删除失败');
      return;
    }
    this.deps.loading.hide();
    this.setUserSeals(this.userSeals.filter((seal) => seal.id !== id));
    this.deps.toasts.showToast('删除成功');
  }

  /** The make button: seals made there appear in the strip when it closes with "isAddSeal". */
  async openMakeSeal(): Promise<void> {
    const result = await this.deps.openMakeSeal();
    if (
      typeof result === 'object' &&
      result !== null &&
      (result as { isAddSeal?: unknown }).isAddSeal === true
    )
      await this.loadUserSeals();
  }

  /** The picture and the seals' pictures as the canvas shows them. */
  get scene(): SealScene | null {
    const canvas = this.canvasSize;
    if (!canvas) return null;
    return {
      picture: this.picture,
      width: canvas.width,
      height: canvas.height,
      seals: this.placedSeals.map((seal) => {
        const box = sealBox(seal);
        return {
          url: seal.ossUrl,
          left: box.left + sealMargin,
          top: box.top + sealMargin,
          width: seal.width,
          height: seal.height,
          rotation: seal.rotation,
        };
      }),
    };
  }

  /** `_renderComposite`: the merge at the picture's own width; none before the canvas is fitted. */
  async renderComposite(): Promise<UiImage | null> {
    const scene = this.scene;
    if (!scene) return null;
    return this.deps.painter.composite(scene, this.picture.width / scene.width);
  }

  /** `_confirmSeals`: no seal closes with nothing; else the merge, unless a seal picture is missing. */
  async confirmSeals(): Promise<void> {
    if (this.placedSeals.length === 0) {
      this.deps.close(null);
      return;
    }
    this.deps.loading.show('合成中');
    let image: UiImage | null = null;
    try {
      image = await this.renderComposite();
    } catch (error) {
      this.deps.log(`_renderComposite: ${String(error)}`);
      if (error instanceof SealPictureMissingError)
        this.deps.toasts.showToast(translate('seal_image_missing'));
    } finally {
      this.deps.loading.hide();
    }
    if (image) this.deps.close({ uiImage: image });
  }
}

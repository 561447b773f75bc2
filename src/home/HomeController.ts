import { createRef, type RefObject } from 'react';
import { saveFunnelCount } from '../app/log/funnel';
import type { PictureFile } from '../app/media/pictureFile';
import type { UiImage } from '../app/media/uiImage';
import type { ArgumentMap } from '../app/router/PendingEditorArgs';
import { toNamedOnce } from '../app/ui/navigation';
import { PhotoAccessController, type PhotoPermissionGate } from '../intake';
import {
  addPickedPicture,
  setPendingTemplateArgs,
  toCropper,
  type AlbumCallback,
  type MakeSameServices,
} from './makeSame/makeSame';

/** The home page's controller: the start of framing, and the identities of the feed's video tiles; permanent. */
export class HomeController extends PhotoAccessController {
  /** View keys of the feed tiles by tile key text; made on first use, never removed. */
  readonly tileKeys = new Map<string, RefObject<HTMLDivElement | null>>();

  constructor(
    photoGate: PhotoPermissionGate,
    private readonly services: MakeSameServices,
  ) {
    super(photoGate);
  }

  /**
   * "开始加框": once photo access is granted, the album in pick mode and the funnel step 0. With
   * `isQuickToAddSealPage` the cropper confirms by itself and the editor opens the add-seal page.
   */
  async startFraming(isQuickToAddSealPage = false): Promise<void> {
    if (!(await this.requestPhotoPermission())) return;
    this.openAlbumForFraming(isQuickToAddSealPage);
    void saveFunnelCount(this.services.api, 0);
  }

  /** The framing arguments become the pending ones (a copy); the album's pick continues with them. */
  openAlbumForFraming(isQuickToAddSealPage = false): void {
    const args: ArgumentMap = {
      eventTrigger: 'pickAlbum',
      saveAlbumModule: 0,
      isReal: false,
      statModule: 0,
      statModuleId: '0',
      is3DFramer: false,
      isMakeVideo: false,
      showScene: false,
      ...(isQuickToAddSealPage ? { isQuickToAddSealPage: true } : {}),
    };
    setPendingTemplateArgs(this.services, args);
    const albumCallback: AlbumCallback = (picture, file) => this.onAlbumPickedForFraming(args, picture, file);
    void toNamedOnce(this.services.router, '/album', { showButtons: true, isPickAlbum: true, albumCallback });
  }

  /** The pick: the picture joins the framing arguments, and the cropper opens with them. */
  onAlbumPickedForFraming(args: ArgumentMap, picture: UiImage, file?: PictureFile | null): void {
    addPickedPicture(args, picture, file);
    toCropper(this.services, args);
  }

  /** The stable view key of a tile by its key text (label, section id and place). */
  tileKeyFor(keyText: string): RefObject<HTMLDivElement | null> {
    let key = this.tileKeys.get(keyText);
    if (!key) {
      key = createRef<HTMLDivElement>();
      this.tileKeys.set(keyText, key);
    }
    return key;
  }
}

/** The tile key text of a feed card: "首页" or "视频" by the feed, the section id and the place in the row. */
export function tileKeyText(source: number, groupId: number, index: number): string {
  const label = source === 0 ? '首页' : source === 1 ? '视频' : source === -1 ? 'AI模板' : '';
  return `${label}-${groupId}-${index}`;
}

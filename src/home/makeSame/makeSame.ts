import type { AppEventBus } from '../../app/events/AppEventBus';
import { countTemplateDayLog } from '../../app/log/dayLogs';
import { saveFunnelCount } from '../../app/log/funnel';
import type { UiImage } from '../../app/media/uiImage';
import type { PictureFile } from '../../app/media/pictureFile';
import type { ApiService } from '../../app/net/ApiService';
import type { AppRouter } from '../../app/router/AppRouter';
import type { ArgumentMap, PendingEditorArgs } from '../../app/router/PendingEditorArgs';
import { popToFirstRoute, toNamedOnce } from '../../app/ui/navigation';
import type { EventTrigger } from '../../framer';
import {
  ComposeTemplate,
  VideoTemplate,
  type AiTemplate,
  type JsonMap,
  type MakeSameData,
  type TemplateItem,
} from '../../models';

/** What the make-same entries open pages and count with. */
export interface MakeSameServices {
  router: AppRouter;
  api: ApiService;
  events: AppEventBus;
  pending: PendingEditorArgs;
}

/** The album's pick callback ("albumCallback"): the decoded picture and its file, when there is one. */
export type AlbumCallback = (picture: UiImage, file?: PictureFile | null) => void;

/** A new framing is about to open the cropper. */
export class NewFramingSessionEvent {}

/** Make-same data with a layout other than 0 is made the same through the album's layout mode. */
export function isLayoutMakeSame(data: MakeSameData): boolean {
  return data.layoutId !== null && data.layoutId !== 0;
}

/** The three keys every pick adds to the arguments it continues with. */
export function addPickedPicture(
  args: ArgumentMap,
  picture: UiImage,
  file: PictureFile | null | undefined,
): void {
  args.uiImage = picture;
  args.label = '';
  args.originFilePath = file?.path ?? null;
}

/** Sets the pending editor arguments (a copy) for the steps after the album. */
export function setPendingTemplateArgs({ pending }: MakeSameServices, args: ArgumentMap): void {
  pending.set(args);
}

/** Announces the new framing and opens the cropper with `args`, unless the cropper is on top already. */
export function toCropper(services: MakeSameServices, args: ArgumentMap): void {
  services.events.fire(new NewFramingSessionEvent());
  void toNamedOnce(services.router, '/cropper', args);
}

export interface OpenMakeSameOptions {
  eventTrigger?: EventTrigger;
  saveAlbumModule?: number;
  fromMyCollection?: boolean;
}

/**
 * Image make-same: the album, then the editor straight away for a template card or detail
 * (statModule 4), else the cropper; any entry but a card first returns to the home page.
 */
export function openMakeSame(
  services: MakeSameServices,
  data: MakeSameData,
  statModule: number,
  statModuleId: string,
  { eventTrigger, saveAlbumModule, fromMyCollection = false }: OpenMakeSameOptions = {},
): void {
  if (statModule !== 4) void popToFirstRoute(services.router);
  const args: ArgumentMap = {
    makeSameModel: data,
    quickFilter: null,
    quickEffect: null,
    isQuickToAddSealPage: null,
    eventTrigger: eventTrigger ?? null,
    saveAlbumModule: saveAlbumModule ?? null,
    statModule,
    statModuleId,
    isCuratedTemplates: false,
    isFromMyCollection: fromMyCollection,
  };
  setPendingTemplateArgs(services, args);
  const albumCallback: AlbumCallback = (picture, file) => {
    addPickedPicture(args, picture, file);
    if (statModule !== 4) {
      toCropper(services, args);
      return;
    }
    void toNamedOnce(services.router, '/framer', args);
    countTemplateDayLog(services.api, 4, { templateId: statModuleId });
  };
  void toNamedOnce(services.router, '/album', { rememberAlbum: true, statModule, albumCallback });
}

/** Make-same of a template card or detail: funnel steps 31 and 34, then the image make-same. */
export function makeSameFromTemplate(
  services: MakeSameServices,
  data: MakeSameData,
  templateId: number,
  fromMyCollection = false,
): void {
  void saveFunnelCount(services.api, 31);
  void saveFunnelCount(services.api, 34);
  openMakeSame(services, data, fromMyCollection ? 15 : 4, String(templateId), {
    eventTrigger: 'template',
    saveAlbumModule: 8,
    fromMyCollection,
  });
}

/** Make-same of a layout template: the album in layout mode continues by itself. */
export function openLayoutMakeSame(
  services: MakeSameServices,
  data: MakeSameData,
  statModule: number,
  statModuleId: string,
  {
    saveAlbumModule,
    fromMyCollection = false,
  }: { saveAlbumModule?: number; fromMyCollection?: boolean } = {},
): void {
  void toNamedOnce(services.router, '/album', {
    isLayout: true,
    makeSameModel: data,
    statModule: fromMyCollection ? 15 : statModule,
    statModuleId,
    saveAlbumModule: saveAlbumModule ?? null,
    isCuratedTemplates: false,
    isFromMyCollection: fromMyCollection,
  });
}

export interface MakeSameVideoOptions {
  /** The template detail's own arguments, when the detail page is the caller. */
  detailArgs?: unknown;
  eventTrigger?: EventTrigger;
  statModuleId?: string | null;
}

/**
 * Video make-same: the album (several photos go on to the video preview from there), and after a
 * single pick the cropper. The template's day log of the pick is sent only when the caller named an id.
 */
export function makeSameVideo(
  services: MakeSameServices,
  template: VideoTemplate,
  statModule: number,
  { detailArgs = null, eventTrigger, statModuleId = null }: MakeSameVideoOptions = {},
): void {
  const trigger: EventTrigger = eventTrigger ?? (statModule === 14 ? 'videoMake' : 'banner');
  const moduleId = statModuleId ?? String(template.id);
  const args: ArgumentMap = {
    eventTrigger: trigger,
    makeSameVideoModel: template,
    saveAlbumModule: 0,
    isReal: false,
    statModule,
    statModuleId: moduleId,
    is3DFramer: false,
    isMakeVideo: true,
    TemplateDetail: detailArgs,
  };
  setPendingTemplateArgs(services, args);
  const albumCallback: AlbumCallback = (picture, file) => {
    if (statModuleId !== null)
      countTemplateDayLog(services.api, 4, {
        templateId: statModuleId,
        type: trigger === 'homeVideo' ? 1 : 0,
      });
    addPickedPicture(args, picture, file);
    toCropper(services, args);
  };
  void toNamedOnce(services.router, '/album', {
    isPickAlbum: false,
    albumCallback,
    isMultiImage: template.isMultiImage,
    statModule,
    statModuleId: moduleId,
    TemplateDetail: detailArgs,
    makeSameVideoModel: template,
    shouldHandleVideoAssets: template.hasWordFilterKid,
  });
}

/** Video make-same of a template detail: the item read as a video template; fails when it is none. */
export function makeSameVideoFromTemplate(
  services: MakeSameServices,
  item: TemplateItem,
  detailArgs: unknown,
): void {
  makeSameVideo(services, VideoTemplate.fromTemplateItem(item), 14, { detailArgs });
}

/** What the compose page receives about its template. */
export interface MakeSameComposeData {
  /** Null when no compose template id was given. */
  template: ComposeTemplate | null;
  statModule: number;
  statModuleId: string;
  isCuratedTemplates: boolean;
  isFromMyCollection: boolean;
}

/** A compose template; a failed request or an answer without data fails. */
export async function findComposeTemplateDetail(api: ApiService, id: number): Promise<ComposeTemplate> {
  const answer = await api.get('/outside/v2/findComposeTemplateDetail', { composeTemplateId: String(id) });
  const data = answer.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data))
    throw new Error(`compose template ${id} came without data`);
  return ComposeTemplate.fromJson(data as JsonMap);
}

/** Compose make-same: the album, then the cropper, which continues to the compose page. */
export async function openComposeFromTemplate(
  services: MakeSameServices,
  composeTemplateId: number | null,
  fromMyCollection: boolean,
  statModule: number,
  statModuleId: string,
): Promise<void> {
  const template =
    composeTemplateId === null ? null : await findComposeTemplateDetail(services.api, composeTemplateId);
  const makeSameCompose: MakeSameComposeData = {
    template,
    statModule,
    statModuleId,
    isCuratedTemplates: false,
    isFromMyCollection: fromMyCollection,
  };
  const args: ArgumentMap = { isComposeSticker: true, makeSameCompose };
  setPendingTemplateArgs(services, args);
  const albumCallback: AlbumCallback = (picture) => {
    args.uiImage = picture;
    toCropper(services, args);
  };
  void toNamedOnce(services.router, '/album', { albumCallback, isComposeSticker: true });
}

/** The quick-enhance entry's album callback: the pick joins its map, then the cropper. */
export function onQuickEnhancePhotoPicked(services: MakeSameServices, args: ArgumentMap): AlbumCallback {
  return (picture, file) => {
    addPickedPicture(args, picture, file);
    toCropper(services, args);
  };
}

/** An AI card: the AI framer page with the card's template, counted as a template of the home feed. */
export function openAiFramer(services: MakeSameServices, template: AiTemplate, cardId: number | null): void {
  void toNamedOnce(services.router, '/ai-framer-page', {
    'aiFrame-data': template,
    statModule: 4,
    statModuleId: cardId === null ? '' : String(cardId),
    'aiFrame-isFromHome': true,
  });
}

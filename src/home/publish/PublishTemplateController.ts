import {
  action,
  makeObservable,
  observable,
  observableRef,
  reaction,
  runInAction,
  type IReactionDisposer,
} from 'mobx';
import { TextInputController } from '../../app/controls/TextInputController';
import { titleLength } from '../../app/controls/formatters/emoji';
import { Controller } from '../../app/di/Controller';
import type { AppEventBus } from '../../app/events/AppEventBus';
import type { PictureFile } from '../../app/media/pictureFile';
import type { ApiService } from '../../app/net/ApiService';
import type { AppRouter } from '../../app/router/AppRouter';
import type { Loading } from '../../app/ui/dialogs/loading';
import { popToFirstRoute } from '../../app/ui/navigation';
import type { ToastStore } from '../../app/ui/toast/toastStore';
import { getFileName } from '../../app/upload/imageFormat';
import type { OssUploader } from '../../app/upload/ossUpload';
import type { TemplateType } from '../../models';
import { PublishTemplateRequest } from '../../models/publishTemplateRequest';
import { TemplatePublishedEvent } from './publishEvents';
import { findTemplateType, publishTemplate } from './publishRequests';

/** The category sheet as the controller sees it: open over the page, closed by a choice or "退出". */
export interface TemplateTypeSheetHandle {
  close(): void;
}

export interface PublishTemplateDeps {
  api: Pick<ApiService, 'get' | 'post'>;
  uploader: Pick<OssUploader, 'uploadBytes'>;
  loading: Pick<Loading, 'show' | 'hide'>;
  toasts: Pick<ToastStore, 'showSnackBar' | 'showWarningToast' | 'showSuccessToast'>;
  router: AppRouter;
  events: Pick<AppEventBus, 'fire'>;
  /** The saved picture's file at a path. */
  fileAt: (path: string) => PictureFile;
  /** Shows the category sheet for this controller. */
  openTypeSheet: (controller: PublishTemplateController) => Promise<TemplateTypeSheetHandle>;
  /** Takes the focus from the title field, which closes the soft keyboard. */
  closeKeyboard: () => void;
}

/**
 * State of the publish page ("/publish-template"): the title, the category and the publish of the
 * framing the save flow handed over as the route argument.
 */
export class PublishTemplateController extends Controller {
  readonly titleController = new TextInputController();
  /** Characters of the title, an emoji counting one. */
  titleLength = 0;
  typeName = '';
  /** The framing to publish; none when the page was opened without one. */
  readonly request: PublishTemplateRequest | null;
  templateTypes: TemplateType[] = [];
  selectedType: TemplateType | null = null;
  private sheet: TemplateTypeSheetHandle | undefined;
  private stopTitleLength: IReactionDisposer | undefined;

  constructor(
    private readonly deps: PublishTemplateDeps,
    routeArgument: unknown,
  ) {
    super();
    this.request = routeArgument instanceof PublishTemplateRequest ? routeArgument : null;
    makeObservable(this, {
      titleLength: observable,
      typeName: observable,
      templateTypes: observableRef,
      selectTemplateType: action,
    });
  }

  override onInit(): void {
    this.stopTitleLength = reaction(
      () => this.titleController.text,
      action((title: string) => (this.titleLength = titleLength(title))),
      { fireImmediately: true },
    );
  }

  override onClose(): void {
    this.stopTitleLength?.();
  }

  /** The saved picture's bytes, for the thumbnail; none when there is no file or it cannot be read. */
  async readPicture(): Promise<Blob | undefined> {
    const path = this.request?.localImagePath;
    if (!path) return undefined;
    try {
      return await this.deps.fileAt(path).read();
    } catch {
      return undefined;
    }
  }

  /** The categories, once a request gave some; a failed or empty answer keeps the list there was. */
  async loadTemplateTypes(): Promise<void> {
    const response = await findTemplateType(this.deps.api);
    if (response.hasData) runInAction(() => (this.templateTypes = response.data ?? []));
  }

  /** The category row: the sheet, over a list loaded first when there is none yet. */
  async openTemplateTypeSheet(): Promise<void> {
    if (this.templateTypes.length === 0) await this.loadTemplateTypes();
    this.sheet = await this.deps.openTypeSheet(this);
  }

  /** A row of the sheet: the sheet closes and the category becomes the request's type. */
  selectTemplateType(type: TemplateType): void {
    this.sheet?.close();
    this.sheet = undefined;
    this.selectedType = type;
    if (this.request) this.request.type = type.id;
    this.typeName = type.name ?? '';
  }

  /** "发布": a category, and a title when the category asks for one, then the publish. */
  onPublishTap(): void {
    const { toasts } = this.deps;
    const type = this.selectedType;
    if (!type) {
      toasts.showSnackBar('请选择分类');
      return;
    }
    const title = this.titleController.text;
    if (type.titleStatus === 1 && title === '') {
      toasts.showSnackBar('请输入标题');
      return;
    }
    if (!this.request) return;
    this.request.title = title;
    this.deps.closeKeyboard();
    void this.publish(this.request);
  }

  /**
   * Uploads the saved picture and posts the template. Without a picture address (an unreadable file,
   * an upload that failed or gave none) nothing is posted: a template must show its picture.
   */
  private async publish(request: PublishTemplateRequest): Promise<void> {
    const { loading, toasts, uploader, router, events } = this.deps;
    loading.show('上传中');
    const ossUrl = await this.uploadPicture(request.localImagePath, uploader);
    if (!ossUrl) {
      loading.hide();
      await toasts.showWarningToast('上传图片失败');
      return;
    }
    request.ossUrl = ossUrl;
    const result = await publishTemplate(this.deps.api, request);
    loading.hide();
    if (result !== '') {
      toasts.showSnackBar(result);
      return;
    }
    await toasts.showSuccessToast('发布成功');
    await popToFirstRoute(router);
    events.fire(new TemplatePublishedEvent());
  }

  private async uploadPicture(
    path: string | null,
    uploader: PublishTemplateDeps['uploader'],
  ): Promise<string | undefined> {
    const bytes = await this.readPicture();
    if (!path || !bytes || bytes.size === 0) return undefined;
    try {
      return await uploader.uploadBytes(bytes, getFileName({ path }));
    } catch {
      return undefined;
    }
  }
}

import { makeObservable, observable, observableRef } from 'mobx';
import { PhotoAccessController, type PhotoPermissionGate } from '../../intake';
import { TemplateDetailResponse } from '../../models';

/** The arguments a template detail page is opened with. */
export interface TemplateDetailArgs {
  readonly templateId: string;
}

/** State of the template detail page; registered under the tag "detail". */
export class TemplateDetailController extends PhotoAccessController {
  detail = new TemplateDetailResponse({ code: null, msg: null, data: null });
  collected = false;
  imagesHidden = false;
  /** The picture shown by the image carousel. */
  pageIndex = 0;
  startIndex = 0;

  constructor(
    photoGate: PhotoPermissionGate,
    readonly args: TemplateDetailArgs | null = null,
  ) {
    super(photoGate);
    makeObservable(this, {
      detail: observableRef,
      collected: observable,
      imagesHidden: observable,
      pageIndex: observable,
    });
  }
}

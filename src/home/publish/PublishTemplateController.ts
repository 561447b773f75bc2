import { action, makeObservable, observable, reaction, type IReactionDisposer } from 'mobx';
import { TextInputController } from '../../app/controls/TextInputController';
import { titleLength } from '../../app/controls/formatters/emoji';
import { Controller } from '../../app/di/Controller';
import type { TemplateType } from '../../models';

/** State of the publish page ("/publish-template"). */
export class PublishTemplateController extends Controller {
  readonly titleController = new TextInputController();
  /** Characters of the title, an emoji counting one. */
  titleLength = 0;
  typeName = '';
  selectedType!: TemplateType;
  templateTypes: TemplateType[] = [];
  private stopTitleLength: IReactionDisposer | undefined;

  constructor() {
    super();
    makeObservable(this, { titleLength: observable, typeName: observable });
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
}

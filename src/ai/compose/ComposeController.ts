import { makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../app/di/Controller';
import type { UiImage } from '../../app/media/uiImage';
import { zeroRect, type ComposeTemplate, type LayoutSlot, type Rect } from '../../models';

/** State of the compose page ("/compose-page"): the artwork and a cut-out person in a prepared scene. */
export class ComposeController extends Controller {
  personSelected = false;
  mainViewRect: Rect = zeroRect;
  flipped = false;
  /** Set when a template is chosen. */
  template!: ComposeTemplate;
  /** The artwork's slot and move state; set when the template is laid out. */
  artworkSlot!: LayoutSlot;
  /** View size over template size. */
  scaleX = 1.0;
  scaleY = 1.0;
  personScale = 1.0;
  /** The person's scale when a gesture began. */
  baseScale = 1.0;
  /** The person's rectangle at scale 1. */
  baseRect: Rect = zeroRect;
  /** Radians. */
  rotation = 0.0;
  /** Set after the cut-out. */
  personPicture!: UiImage;
  /** 0 plain, 1 outline glow, 2 soft mask. */
  personEffect = 0;
  /** The last uploaded person photo. */
  personPhotoUrl = '';
  personRect: Rect = zeroRect;
  segmenting = false;
  saving = false;
  /** The hard mask of `personPicture` and the border grown from it; forgotten with a new picture. */
  personMask: UiImage | undefined = undefined;
  personOutline: { readonly radius: number; readonly picture: UiImage } | undefined = undefined;

  /** A new cut-out person: its mask and border are made anew. */
  takePersonPicture(picture: UiImage): void {
    this.personPicture = picture;
    this.personMask = undefined;
    this.personOutline = undefined;
  }

  constructor() {
    super();
    makeObservable(this, {
      personSelected: observable,
      mainViewRect: observableRef,
      flipped: observable,
      personEffect: observable,
      personRect: observableRef,
    });
  }
}

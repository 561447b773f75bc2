import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { translate } from '../../../app/i18n/translate';
import { autoRetryPolicy } from '../../../app/media/imageRetryRule';
import { cssColor } from '../../../app/ui/color';
import { iconUrl } from '../../../app/ui/icons/iconUrl';
import { designUnits } from '../../../app/ui/metrics/screenMetrics';
import { colors } from '../../../app/ui/theme';
import type { Rect } from '../../../models/rect';
import type { PictureState } from '../../render/PictureSource';
import { emptyNode, image, type RenderNode } from '../../render/RenderNode';

/** What the sample person's overlay asks of the compose page. */
export interface PersonReplacer {
  /** Opens the album for the user's own person. */
  changePerson(): void;
}

/**
 * The state of `TemplatePersonView` (the compose stage's `PersonIdentifyPanel`): the key its picture
 * loads under (labelled with the URL) and whether the replace overlay is shown. The overlay shows
 * after the first frame of a URL when that frame found the picture laid out (it was decoded
 * already), else 500 ms after the load's end is reported (a download, or a read of the disk cache,
 * which has no known total); a later frame does not hurry it. A new URL hides it at once.
 */
export class TemplatePersonState {
  url: string;
  shown = false;
  private mounted = true;
  /** The first frame of the URL: not asked for yet, asked for by a build, or seen. */
  private firstFrame: 'unasked' | 'asked' | 'seen' = 'unasked';
  private pending: ReturnType<typeof setTimeout> | undefined;

  constructor(
    url: string,
    private readonly rebuild: () => void,
  ) {
    this.url = url;
    makeObservable(this, { url: observable, shown: observable, setUrl: action, show: action });
  }

  /** A different URL: a new key, the picture loads anew, the overlay hides. */
  setUrl(url: string): void {
    if (url === this.url) return;
    this.url = url;
    this.shown = false;
    this.firstFrame = 'unasked';
    clearTimeout(this.pending);
    this.pending = undefined;
    this.rebuild();
  }

  show(): void {
    this.shown = true;
  }

  /** True once per URL, at its first build: that build asks for `afterFrame` after its frame. */
  takeFirstFrame(): boolean {
    if (this.firstFrame !== 'unasked') return false;
    this.firstFrame = 'asked';
    return true;
  }

  /**
   * After the first frame of `url`: a picture it laid out with a width and a height above 0 shows
   * the overlay. Later frames change nothing: a picture that arrived after it waits for its report.
   */
  afterFrame(url: string, laidOut: { width: number; height: number } | null): void {
    if (url !== this.url || this.firstFrame === 'seen') return;
    this.firstFrame = 'seen';
    if (!this.mounted || this.shown) return;
    if (!laidOut || !(laidOut.width > 0 && laidOut.height > 0)) return;
    this.show();
    this.rebuild();
  }

  /** The picture's loading report: 500 ms after its end the overlay shows (scheduled once). */
  readonly onLoading = (url: string, loading: boolean): void => {
    if (url !== this.url || this.shown || loading || this.pending !== undefined) return;
    this.pending = setTimeout(() => {
      if (!this.mounted || url !== this.url) return;
      this.show();
      this.rebuild();
    }, 500);
  };

  dispose(): void {
    this.mounted = false;
    clearTimeout(this.pending);
  }
}

/**
 * The sample person at the view width, its height following the picture's proportions (none
 * before it is there), the broken-picture icon when it cannot be loaded.
 */
export function templatePersonNode(
  state: TemplatePersonState,
  viewWidth: number,
  picture: PictureState,
): RenderNode {
  const height =
    typeof picture === 'object' && picture.width > 0 ? (viewWidth * picture.height) / picture.width : 0;
  if (picture === 'failed')
    return image({ url: state.url, left: 0, top: 0, width: viewWidth, height: viewWidth, errorIcon: true });
  if (!(height > 0)) return emptyNode;
  return image({
    url: state.url,
    left: 0,
    top: 0,
    width: viewWidth,
    height,
    quality: 'low',
    onLoading: state.onLoading,
    retry: autoRetryPolicy,
  });
}

/**
 * The replace overlay of `TemplatePersonView`, over the person's box on the stage: fades in over
 * 300 ms when shown, gone at once when hidden; its tap area takes taps in both cases.
 */
export const TemplatePersonOverlay = observer(function TemplatePersonOverlay({
  state,
  box,
  replacer,
}: {
  state: TemplatePersonState;
  box: Rect;
  replacer: PersonReplacer;
}) {
  const icon = designUnits(48);
  return (
    <div
      data-testid="template-person-overlay"
      onClick={() => replacer.changePerson()}
      style={{
        position: 'absolute',
        left: box.left,
        top: box.top,
        width: box.width,
        height: box.height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          opacity: state.shown ? 1 : 0,
          transition: state.shown ? 'opacity 300ms linear' : 'none',
        }}
      >
        <img alt="" src={iconUrl('assets/images/pelmora_replace.png')} width={icon} height={icon} />
        <div style={{ height: designUnits(2) }} />
        <span
          style={{
            color: cssColor(colors.white),
            fontSize: designUnits(13.23),
            fontWeight: 500,
            lineHeight: 1.15,
            textShadow: `0 1px 5px ${cssColor(colors.personReplaceShadow)}`,
          }}
        >
          {translate('layout_replace')}
        </span>
      </div>
    </div>
  );
});

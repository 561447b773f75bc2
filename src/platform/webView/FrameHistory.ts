/** The part of the window's session history an embedded page's history lives in. */
export interface SessionHistory {
  readonly length: number;
  back(): void;
  go(delta: number): void;
}

/**
 * The page history of an embedded frame. The browser keeps it in the window's own session history:
 * each page the frame opens after its first adds an entry there, and the window's `history.back()`
 * takes the frame back a page (the frame's own history is out of reach when its page is of another
 * origin). The frame's load events and the history's length tell how many pages lie behind the one
 * shown:
 * - a load after a back step asked for here is that step;
 * - a load that changed the length is a new page (pages ahead, left by back steps, make way for it);
 * - a load that left the length alone is a new page in place of the one page ahead (on the first
 *   page: in place of a page a closed frame left ahead) or, when a page lies behind and none ahead,
 *   the browser's own back button (a desktop browser has one; on the phone every back comes through
 *   the app). A page that reloads itself cannot be told from these, and is read as one of them.
 */
export class FrameHistory {
  /** Pages behind the one shown. */
  private behind = 0;
  /** Pages ahead of the one shown (left by back steps). */
  private ahead = 0;
  private length: number | undefined;
  private pendingBacks = 0;

  constructor(private readonly history: SessionHistory) {}

  /** A page lies behind the one shown, counting the back steps still under way. */
  get canGoBack(): boolean {
    return this.behind - this.pendingBacks > 0;
  }

  /** Pages the frame added to the session history in front of the page it opened with. */
  get pagesAdded(): number {
    return this.behind;
  }

  /** The frame finished loading a page. */
  onLoad(): void {
    const length = this.history.length;
    const before = this.length;
    this.length = length;
    if (before === undefined) return;
    if (this.pendingBacks > 0) {
      this.pendingBacks--;
      this.stepBack();
    } else if (length !== before) {
      // A new page: the history grew, or the pages ahead were dropped for it.
      this.behind++;
      this.ahead = 0;
    } else if (this.ahead > 0) {
      // A new page in place of the one page ahead, or the browser's forward button.
      this.behind++;
      this.ahead--;
    } else if (this.behind > 0) {
      this.stepBack();
    } else {
      this.behind++;
    }
  }

  /** One page back; false (and nothing done) on the first page. */
  goBack(): boolean {
    if (!this.canGoBack) return false;
    this.pendingBacks++;
    this.history.back();
    return true;
  }

  /**
   * The frame is going away: the window's history steps back over the pages it added, so that the
   * browser's back button does not walk pages no longer shown.
   */
  leave(): void {
    const added = this.behind - this.pendingBacks;
    this.behind = 0;
    if (added > 0) this.history.go(-added);
  }

  private stepBack(): void {
    this.behind = Math.max(0, this.behind - 1);
    this.ahead++;
  }
}

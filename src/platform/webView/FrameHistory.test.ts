/*
 * Checks how FrameHistory counts the pages a frame adds to its window's session history.
 * FakeHistory models that history as a list with a current index and counts the load events still
 * owed. A case moves the history, then calls settle to deliver those loads as onLoad() calls; some
 * cases hold them back to check the count meanwhile.
 */
import { FrameHistory, type SessionHistory } from './FrameHistory';

/** The joint session history of a window with one frame, as a browser keeps it. */
class FakeHistory implements SessionHistory {
  /**
   * The app's entry also covers the frame's first page, which adds none of its own.
   */
  private entries = ['app'];
  private index = 0;
  /** Load events the frame is yet to fire. */
  loads = 0;

  get length(): number {
    return this.entries.length;
  }

  open(page: string): void {
    // Entries ahead of the current one are dropped: from app, 1, 2 at index 1, opening 3 gives
    // app, 1, 3, and the length stays 3.
    this.entries = [...this.entries.slice(0, this.index + 1), page];
    this.index++;
    this.loads++;
  }

  back(): void {
    this.go(-1);
  }

  go(delta: number): void {
    // Steps past either end are clamped, and one that changes nothing owes no load.
    const index = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
    if (index === this.index) return;
    this.index = index;
    this.loads++;
  }

  get current(): string {
    return this.entries[this.index]!;
  }

  forward(): void {
    this.go(1);
  }
}

function setUp(history = new FakeHistory()) {
  const frame = new FrameHistory(history);
  const settle = () => {
    for (; history.loads > 0; history.loads--) frame.onLoad();
  };
  frame.onLoad(); // the first page
  return { history, frame, settle };
}

type Step = 'link' | 'appBack' | 'browserBack' | 'browserForward';

describe('FrameHistory', () => {
  // The number is how many pages lie behind the current one after all steps: two links, two backs
  // and a link run 1, 2, 1, 0, 1.
  it.each<[string, Step[], number]>([
    ['the first page', [], 0],
    ['one link followed', ['link'], 1],
    ['back after one link: the first page again', ['link', 'appBack'], 0],
    ['two links, one back', ['link', 'link', 'appBack'], 1],
    ['a link after a back replaces the page ahead', ['link', 'appBack', 'link'], 1],
    ['a link after two backs drops both pages ahead', ['link', 'link', 'appBack', 'appBack', 'link'], 1],
    ["the browser's back button", ['link', 'link', 'browserBack'], 1],
    ["the browser's back, then a link", ['link', 'browserBack', 'link'], 1],
    ["the browser's forward after a back", ['link', 'link', 'appBack', 'browserForward'], 2],
  ])('%s', (_case, steps, behind) => {
    const { history, frame, settle } = setUp();
    let page = 0;
    for (const step of steps) {
      if (step === 'link') history.open(`page ${++page}`);
      else if (step === 'appBack') frame.goBack();
      else if (step === 'browserBack') history.back();
      else history.forward();
      settle();
    }
    expect(frame.pagesAdded).toBe(behind);
    expect(frame.canGoBack).toBe(behind > 0);
  });

  it('does not step back from the first page', () => {
    const { history, frame } = setUp();
    const back = vi.spyOn(history, 'back');
    expect(frame.goBack()).toBe(false);
    expect(back).not.toHaveBeenCalled();
  });

  it('counts back steps whose loads are still to come, and goes no further than the first page', () => {
    const { history, frame, settle } = setUp();
    history.open('a');
    settle();
    history.open('b');
    settle();
    // No load is delivered between these calls, so the third is refused on the strength of the two
    // steps already asked for.
    expect([frame.goBack(), frame.goBack(), frame.goBack()]).toEqual([true, true, false]);
    settle();
    expect(frame.pagesAdded).toBe(0);
  });

  it('leaving steps the window back over the pages the frame added', () => {
    const { history, frame, settle } = setUp();
    history.open('a');
    settle();
    history.open('b');
    settle();
    frame.leave();
    expect(history.current).toBe('app');
    expect(frame.canGoBack).toBe(false);
  });

  it('a frame opened after one that left pages ahead counts its first link', () => {
    const history = new FakeHistory();
    const first = setUp(history);
    history.open('a');
    first.settle();
    first.frame.goBack();
    first.settle();
    first.frame.leave();
    // The page ahead is still in the history, so opening b replaces it and the length stays 2; a
    // count based on growth in length alone would miss this link.
    const { frame, settle } = setUp(history);
    history.open('b');
    settle();
    expect(frame.pagesAdded).toBe(1);
  });
});

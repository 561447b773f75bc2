// @vitest-environment happy-dom
import { act } from 'react';
import { initTranslations } from '../../app/i18n/translate';
import type { AppServices } from '../../app/start/createServices';
import { mountPerTest } from '../../app/testing/renderView';
import { testServices } from '../../app/testing/testServices';
import { OverlayHost } from '../../app/ui/overlay/OverlayHost';
import { VideoTemplate } from '../../models/videoTemplate';
import { videoTemplateMap } from '../../models/testing/fixtures';
import { VideoLoadingType, VideoSaveType } from '../make/videoTypes';
import { VideoMakeProgressOverlay } from './VideoMakeProgressOverlay';
import { showVideoSaveSheet } from './VideoSaveSheet';

beforeAll(initTranslations);

describe('VideoMakeProgressOverlay', () => {
  const view = mountPerTest();
  // Looked up by its role, so the ring must be drawn whenever this is called.
  const ring = (host: HTMLElement) => host.querySelector('[role="progressbar"]')!;

  it('covers nothing at status none', () => {
    expect(
      view.render(<VideoMakeProgressOverlay status={VideoLoadingType.none} progress={40} />).innerHTML,
    ).toBe('');
  });

  // The last row shows the two roundings apart: 93.5 is cut to 93 in the text, while the ring's
  // aria-valuenow is rounded to 94. A turning ring has no such attribute, hence null.
  it.each([
    [VideoLoadingType.downloading, 70, '素材加载中', null],
    [VideoLoadingType.loading, 55.9, '合成中55%', null],
    [VideoLoadingType.saving, 80, '保存中80%', '80'],
    [VideoLoadingType.saving, 93.5, '保存中93%', '94'],
  ])('%s at %d shows %s, the ring at %s (none: turning)', (status, progress, text, value) => {
    const host = view.render(<VideoMakeProgressOverlay status={status} progress={progress} />);
    expect(host.textContent).toBe(text);
    expect(ring(host).getAttribute('aria-valuenow')).toBe(value);
  });

  it('takes every touch over the whole page', () => {
    // Spies on a parent stand for the page's own handlers.
    const page = { click: vi.fn(), down: vi.fn(), up: vi.fn() };
    const host = view.render(
      <div onClick={page.click} onPointerDown={page.down} onPointerUp={page.up}>
        <VideoMakeProgressOverlay status={VideoLoadingType.loading} progress={30} />
      </div>,
    );
    const overlay = host.querySelector<HTMLElement>('[data-video-progress-overlay]')!;
    expect(overlay.style.position).toBe('absolute');
    expect(overlay.style.inset).toBe('0');
    // The events start on the inner box and have to pass the overlay on their way up, which is
    // where they should end. They must bubble, because React listens at its root and not on the
    // element.
    const box = overlay.firstElementChild!;
    act(() => {
      for (const type of ['pointerdown', 'pointerup', 'click'])
        box.dispatchEvent(new MouseEvent(type, { bubbles: true }));
    });
    expect([page.click, page.down, page.up].map((spy) => spy.mock.calls.length)).toEqual([0, 0, 0]);
  });
});

describe('VideoSaveSheet', () => {
  let services: AppServices;
  // Passed as a function because services is still unset when the suite is set up; beforeEach
  // fills it before rendering.
  const { render } = mountPerTest(() => services.container);
  const template = VideoTemplate.fromJson(videoTemplateMap({ id: 77, videoTemplateResolution: 1 }));
  // New services for each test keep an overlay left open by one from showing in the next. The host
  // is rendered before any sheet is opened.
  beforeEach(() => {
    services = testServices();
    render(<OverlayHost />);
  });

  // Searches the document anew on each call, so it gives null once the sheet is gone. The 77 is
  // the id of the template above.
  const sheet = () => document.querySelector('[data-video-save-sheet="77"]');
  const rows = () => [...sheet()!.querySelectorAll<HTMLElement>('[role="button"]')];
  const open = () => {
    const chosen: VideoSaveType[] = [];
    let close!: () => void;
    // The act call runs its callback at once, so close is assigned before it is returned; chosen
    // goes on filling as rows are tapped.
    act(() => void (close = showVideoSaveSheet(services.overlays, template, (type) => chosen.push(type))));
    return { chosen, close };
  };
  // Matches the start of the text, as a quality row's text runs on into its subtitle.
  const tap = (text: string) =>
    act(() =>
      rows()
        .find((row) => row.textContent?.startsWith(text))!
        .click(),
    );

  it('offers both qualities over the cancel row', () => {
    open();
    expect(rows().map((row) => row.textContent)).toEqual([
      '高清 1080P朋友圈分享',
      '超清 2K商业宣传片',
      '取消',
    ]);
  });

  it.each([
    ['高清 1080P', VideoSaveType.type1080],
    ['超清 2K', VideoSaveType.type2K],
  ])('%s closes the sheet and chooses %s', (text, type) => {
    const { chosen } = open();
    tap(text);
    // The whole list is compared, so a choice reported twice would fail as well.
    expect(chosen).toEqual([type]);
    expect(sheet()).toBeNull();
  });

  it('取消 closes it without a choice, as its own close does', () => {
    const first = open();
    tap('取消');
    expect(sheet()).toBeNull();
    // Opened only after the first sheet is gone, so the lookup cannot find the old one.
    const second = open();
    act(() => second.close());
    expect(sheet()).toBeNull();
    expect([...first.chosen, ...second.chosen]).toEqual([]);
  });
});

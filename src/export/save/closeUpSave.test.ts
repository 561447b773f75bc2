/*
 * Checks the close-up save in three parts: the choice of outputs, the save run, and the preview
 * squares. The run tests hand `saveCloseUpOutputs` a set of fake steps that write into one shared
 * log, so a single array comparison covers both what happened and in which order. Real
 * `CloseUpSaveProgress` objects carry the ticks and the saving flag, while pictures are reduced to
 * a path. The preview tests work on plain numbers and a fake canvas, so nothing is drawn.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { initTranslations } from '../../app/i18n/translate';
import type { MyImageEntity } from '../../app/album/MyImageEntity';
import { CloseUpSaveProgress, type CloseUpOutput } from '../CloseUpSaveProgress';
import { ShotImageType } from '../saveChoices';
import { closeUpPreviewSquare, renderCloseUpPreviews, type CloseUpCanvas } from './closeUpPreviews';
import {
  closeUpSaveType,
  saveCloseUpOutputs,
  toggleCloseUpOutput,
  type CloseUpRunDeps,
} from './closeUpSaveRun';

/**
 * Carries just the path, because the fake `afterSave` reads nothing else from an entity. The
 * double cast is needed since the object lacks the rest of the type.
 */
const entity = (name: string): MyImageEntity => ({ imageFile: { path: name } }) as unknown as MyImageEntity;

/**
 * Clears the default ticks 0 and 1 first, then adds the given outputs. A Set keeps insertion
 * order, so the argument order is the tick order that the tests compare later.
 */
function progressWith(...outputs: CloseUpOutput[]): CloseUpSaveProgress {
  const progress = new CloseUpSaveProgress();
  progress.chosenOutputs.clear();
  for (const output of outputs) progress.chosenOutputs.add(output);
  return progress;
}

/** A run whose steps log what they do; `failing` outputs give nothing. */
function run(failing: readonly CloseUpOutput[] = []) {
  // The fakes of one run share this array; separate logs could not show, for example, that the
  // progress is hidden before the toast appears.
  const log: string[] = [];
  const deps: CloseUpRunDeps = {
    shootSingle: vi.fn(async (size: number, type: ShotImageType) => {
      // The step receives a shot type rather than an output number, so the number is worked back
      // here: the whole canvas is output 0, and what remains is the close-up shot, output 1.
      const output = type === ShotImageType.hadBackground ? 0 : 1;
      log.push(`shoot ${output} ${size} ${type}`);
      return failing.includes(output) ? null : entity(`out${output}`);
    }),
    saveCloseUpView: vi.fn(async (size: number) => {
      log.push(`view ${size}`);
      return failing.includes(2) ? null : entity('out2');
    }),
    showProgress: vi.fn((update: { progress?: number; text?: string }) => {
      // The run hides the overlay by calling this with an empty object, so a missing text is
      // logged as `hide`. Two decimals make thirds comparable: 1/3 becomes 0.33 and 2/3 becomes
      // 0.67.
      log.push(update.text === undefined ? 'hide' : `${update.text} @${update.progress?.toFixed(2)}`);
    }),
    toasts: {
      showWarningToast: vi.fn(async (text: string) => void log.push(`warning ${text}`)),
      showSuccessToast: vi.fn(async (text: string) => void log.push(`success ${text}`)),
    },
    afterSave: vi.fn(async (saveType: number, entities: readonly MyImageEntity[]) => {
      log.push(`afterSave ${saveType} ${entities.map((e) => e.imageFile.path).join(',')}`);
    }),
  };
  return { deps, log };
}

// The expected toasts and progress lines are the translated texts, so the translations have to be
// in place before the first test runs.
beforeAll(() => initTranslations());

describe('the close-up save', () => {
  it.each([
    [1000, 0],
    [2000, 1],
    [4000, 2],
    [3000, 0],
  ])('save type of size %i is %i', (size, type) => {
    // 3000 is no size with a type of its own; it shows the fallback to 0, the same type as 1000.
    expect(closeUpSaveType(size)).toBe(type);
  });

  it('ticks the full picture and the close-up shot by default', () => {
    expect([...new CloseUpSaveProgress().chosenOutputs]).toEqual([0, 1]);
  });

  it.each([
    ['unticking the only tick keeps it and says so', [1], 1, [1], true],
    ['ticking the view adds it', [0, 1], 2, [0, 1, 2], false],
    ['unticking one of two', [0, 1], 0, [1], false],
  ] as const)('%s', (_name, before, tapped, after, toasted) => {
    // Built anew for each row, because toggling changes the set in place.
    const progress = progressWith(...before);
    const toast = vi.fn();
    toggleCloseUpOutput(progress, tapped, toast);
    expect([...progress.chosenOutputs]).toEqual(after);
    expect(toast.mock.calls).toEqual(toasted ? [['请至少保存一张作品图']] : []);
  });

  it('a 4K run of three saves 0, 1, 2 in that order whatever the tick order, with k/3 and no other text', async () => {
    const progress = progressWith(2, 0, 1);
    const { deps, log } = run();
    const savingSeen: boolean[] = [];
    const shots: [number, ShotImageType][] = [];
    // Replaced after `run()` built the fakes, which works because the run looks up
    // `deps.shootSingle` at the time of each call. This version writes no log line, so outputs 0
    // and 1 appear below through their progress lines alone, while the untouched view step still
    // logs `view 4000`.
    deps.shootSingle = async (size, type) => {
      // Sampled inside the step, since the flag is already back to false once the run has
      // resolved.
      savingSeen.push(progress.saving);
      shots.push([size, type]);
      return entity(type === ShotImageType.hadBackground ? `out0@${size}` : `out1@${size}`);
    };
    // The index starts at 1 and grows after each finished output, so the third step shows 3/3 =
    // 1.00 while it is still working. Size 4000 gives save type 2 in the last log line.
    await saveCloseUpOutputs(progress, 4000, deps);
    expect(log).toEqual([
      '保存中 1/3 @0.33',
      '保存中 2/3 @0.67',
      '保存中 3/3 @1.00',
      'view 4000',
      'hide',
      'success 保存成功',
      'afterSave 2 out0@4000,out1@4000,out2',
    ]);
    expect(shots).toEqual([
      [4000, ShotImageType.hadBackground],
      [4000, ShotImageType.closeUp],
    ]);
    // The run says it saves while the shots run (so the flow's own progress and toast keep quiet).
    expect(savingSeen).toEqual([true, true]);
    expect(progress.saving).toBe(false);
    // The ticks stay for the next menu.
    expect([...progress.chosenOutputs]).toEqual([2, 0, 1]);
  });

  it('a failed output ends with the count of failures: no upload, no record', async () => {
    // Outputs 1 and 2 resolve to null instead of throwing, so the loop goes on after the first
    // failure and the warning counts 2. Output 0 did succeed, yet `afterSave` must not be called
    // for it.
    const { deps, log } = run([1, 2]);
    await saveCloseUpOutputs(progressWith(0, 1, 2), 2000, deps);
    expect(log.slice(-2)).toEqual(['hide', 'warning 2张图片保存失败，剩余已保存至相册']);
    expect(log.filter((line) => line.startsWith('afterSave'))).toEqual([]);
  });

  it('a shot that throws still hides the progress and ends the saving', async () => {
    const progress = progressWith(0);
    const { deps, log } = run();
    deps.shootSingle = () => Promise.reject(new Error('boom'));
    // The run has a `finally` but no `catch`: the error reaches the caller after the cleanup, and
    // the toasts are skipped, which is why `hide` is the last log entry.
    await expect(saveCloseUpOutputs(progress, 2000, deps)).rejects.toThrow('boom');
    expect([log.at(-1), progress.saving]).toEqual(['hide', false]);
  });
});

describe('the close-up previews', () => {
  // Its centre is (250 + 30, 300 + 20) = (280, 320), the point the squares below are built around.
  const overlay = { left: 250, top: 300, width: 60, height: 40 };

  it.each([
    // 360 × 480 at scale 6: side 2 × 60 × 6 = 720 around (280, 320) × 6.
    ['inside', overlay, { width: 2160, height: 2880 }, 6, [1320, 1560, 2040, 2280]],
    // Around (350, 320) × 6 it would end at 2460: moved back inside the right edge.
    [
      'pushed back from the right edge',
      { ...overlay, left: 320 },
      { width: 2160, height: 2880 },
      6,
      [1440, 1560, 2160, 2280],
    ],
    // The panel's scale 1: a side of 120.
    ['at scale 1', overlay, { width: 360, height: 480 }, 1, [220, 260, 340, 380]],
    // A shorter side not greater than the side: the whole picture.
    ['the whole picture when the side does not fit', overlay, { width: 720, height: 720 }, 6, undefined],
  ] as const)('%s', (_name, rect, picture, scale, square) => {
    const found = closeUpPreviewSquare(picture, rect, scale);
    // `found &&` lets undefined through, so the row without a square compares undefined with
    // undefined instead of failing on a property read.
    expect(found && [found.left, found.top, found.right, found.bottom]).toEqual(square);
  });

  it('gives the capture and its crop, a clone where the crop would be the whole picture, none without a canvas', async () => {
    // At scale 6 the 60-wide overlay asks for a side of 2 × 60 × 6 = 720, exactly this picture's
    // side, so the clone is expected. With a 10 × 10 overlay the side is 120, which fits and gives
    // a real crop.
    const full = { width: 720, height: 720, name: 'full' } as unknown as ImageBitmap;
    const canvas: CloseUpCanvas = {
      capture: vi.fn(async () => full),
      renderCloseUpView: vi.fn(),
      crop: vi.fn(async () => ({ name: 'crop' }) as unknown as ImageBitmap),
      clone: vi.fn(() => ({ name: 'clone' }) as unknown as ImageBitmap),
      release: vi.fn(),
    };
    expect(await renderCloseUpPreviews(canvas, overlay, 6)).toEqual([full, { name: 'clone' }]);
    expect(await renderCloseUpPreviews(canvas, { ...overlay, width: 10, height: 10 }, 6)).toEqual([
      full,
      { name: 'crop' },
    ]);
    expect(await renderCloseUpPreviews(undefined, overlay, 6)).toEqual([]);
  });
});

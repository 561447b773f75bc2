// @vitest-environment happy-dom
import { act } from 'react';
import { initTranslations } from '../../../app/i18n/translate';
import type { AppServices } from '../../../app/start/createServices';
import { mountPerTest } from '../../../app/testing/renderView';
import { testServices } from '../../../app/testing/testServices';
import { FramerMoveController } from '../../engine/FramerMoveController';
import { RealSize } from '../../engine/RealSize';
import { fakePicture, framerController } from '../../engine/testing/controllers';
import { PendingSizeChoices } from '../../engine/PendingSizeChoices';
import { RealScaleMark } from '../../engine/RealScaleMark';
import { ResizeDialog } from './ResizeDialog';
import { ResizePage } from './ResizePage';
import { putResizeDialog, putResizePage } from './resizeBindings';

// The tests find fields and buttons by their Chinese texts, so the translations must be loaded
// before anything is rendered.
beforeAll(() => initTranslations());

let services: AppServices;
beforeEach(() => {
  services = testServices({ prefs: { isFirstResize: false } });
  services.container.put(new PendingSizeChoices(), { permanent: true });
  services.container.put(new RealScaleMark(), { permanent: true });
});
afterEach(() => services.container.reset());

/**
 * The container is handed over as a function because services is assigned in beforeEach and is
 * still undefined when this line runs.
 */
const { host, render } = mountPerTest(() => services.container);

const input = (label: string) => host().querySelector<HTMLInputElement>(`input[aria-label="${label}"]`)!;
/** Sets the value past React's own record of it, as the browser does when the user types. */
function setNativeValue(field: HTMLInputElement, value: string): void {
  // The prototype's setter changes the DOM value without React noticing. With a plain assignment
  // to field.value React would record the new value at once, find no difference when the input
  // event arrives, and leave the change handler uncalled.
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set?.call(field, value);
}

/** Types one character after another at the end of the field, as a keyboard does. */
function typeInto(field: HTMLInputElement, text: string): void {
  for (const character of text) {
    // One act per character lets React finish its render before the next character is added.
    act(() => {
      // Each step starts from what the field has kept, so a character the component refused is not
      // carried into the next one.
      const next = field.value + character;
      setNativeValue(field, next);
      field.setSelectionRange(next.length, next.length);
      field.dispatchEvent(new Event('input', { bubbles: true }));
    });
  }
}

/**
 * The whole text must match. A missing button gives undefined, which is what the toBeDefined
 * checks rely on.
 */
const button = (text: string) =>
  [...host().querySelectorAll<HTMLElement>('[role="button"]')].find((b) => b.textContent === text);

describe('the real-size page', () => {
  it('fills the height from a typed width, and its button turns from skip to done', () => {
    const resize = putResizePage(services.container, { uiImage: fakePicture(800, 400) });
    render(<ResizePage />);
    expect(host().textContent).toContain('真实尺寸');
    expect(button('跳过')).toBeDefined();
    typeInto(input('宽'), '50');
    // The picture is 800 by 400, so a width of 50 gives a height of 50 × 400 / 800 = 25.
    expect(input('高').value).toBe('25');
    expect(resize.heightField.text).toBe('25');
    expect(button('完成')).toBeDefined();
  });

  it('refuses a second decimal digit and anything but digits and a point', () => {
    putResizePage(services.container, {});
    render(<ResizePage />);
    act(() => button('inch')!.click());
    // 3, 3. and 3.9 are kept in turn; the closing 4 would be a second decimal digit and is
    // dropped.
    typeInto(input('宽'), '3.94');
    expect(input('宽').value).toBe('3.9');
    typeInto(input('厚'), '2a,');
    expect(input('厚').value).toBe('2');
  });

  it('draws a value out of range in red, and in the unit shown', () => {
    putResizePage(services.container, {});
    render(<ResizePage />);
    act(() => button('inch')!.click());
    typeInto(input('宽'), '3.9');
    // The hex text can be compared directly because happy-dom keeps the colour as written; a
    // browser would report it in rgb() form.
    expect(input('宽').style.color).toBe('#ff3b30');
    expect(host().textContent).toContain('in');
    // 3.9 inches are 9.906 cm and 4 inches are 10.16 cm, so the two values lie on either side of
    // the lower limit.
    typeInto(input('高'), '4');
    expect(input('高').style.color).toBe('#ffffff');
  });

  it('skips to the editor without a size while every field is empty', () => {
    const push = vi.spyOn(services.router, 'push').mockResolvedValue(undefined);
    const picture = fakePicture(800, 400);
    putResizePage(services.container, { uiImage: picture });
    render(<ResizePage />);
    act(() => button('跳过')!.click());
    expect(push).toHaveBeenCalledExactlyOnceWith('/framer', { uiImage: picture });
  });
});

describe("the editor's real-size dialog", () => {
  it('is below the screen until opened; cancel puts the zoom and the size back and hides it', () => {
    const { controller: framer } = framerController();
    const move = new FramerMoveController();
    move.frameScale = 1.4;
    framer.setMoveController(0, move);
    framer.updateRealSize(new RealSize(60, 40, 0, true), 'test');
    const resize = putResizeDialog(services.container, framer);
    render(<ResizeDialog resize={resize} />);
    const dialog = () => host().querySelector<HTMLElement>('[data-testid="resize-dialog"]')!;
    expect(dialog().style.transform).toBe('translateY(100%)');
    act(() => resize.openPanel());
    expect(dialog().style.transform).toBe('translateY(0%)');
    expect([input('宽').value, input('高').value]).toEqual(['60', '40']);
    // The text is added after the 60 already in the field, giving 60.5. The height follows as 60.5
    // × 40 / 60 = 40.33, shown and stored with one decimal as 40.3.
    typeInto(input('宽'), '.5');
    expect(input('高').value).toBe('40.3');
    expect(framer.currentRealSize).toEqual(new RealSize(60.5, 40.3, 0, true));
    // The zoom is moved away from 1.4 while the dialog is open, so finding 1.4 again after the
    // close button proves that it was put back.
    move.frameScale = 3;
    act(() => host().querySelector<HTMLElement>('[aria-label="关闭"]')!.click());
    expect([move.frameScale, framer.currentRealSize, dialog().style.transform]).toEqual([
      1.4,
      new RealSize(60, 40, 0, true),
      'translateY(100%)',
    ]);
  });
});

// @vitest-environment happy-dom
import { mountPerTest } from '../../app/testing/renderView';
import { CropController } from './CropController';
import { useCropController } from './useCropController';
import { CropValue } from './CropValue';

const { render } = mountPerTest();

/**
 * The controller returned by each render, in order; emptied before each test so that one test's
 * renders don't count in the next.
 */
let used: CropController[] = [];
function Probe({ controller }: { controller?: CropController }) {
  used.push(useCropController(controller));
  return null;
}
const last = () => used[used.length - 1]!;

beforeEach(() => {
  used = [];
});

it('without a controller the view keeps one of its own, over the whole picture without ratio', () => {
  render(<Probe />);
  expect(last().value).toEqual(new CropValue());
  const own = last();
  render(<Probe />);
  // Identity matters here: a new controller of equal value would lose what the view had set on the
  // old one.
  expect(last()).toBe(own);
});

it("losing its controller, the view takes over that controller's box in one of its own", () => {
  // Ratio and box both differ from the defaults, so equality after the loss proves the takeover.
  const given = new CropController(new CropValue(1.0, { left: 0.1, top: 0, right: 0.9, bottom: 1 }));
  render(<Probe controller={given} />);
  expect(last()).toBe(given);
  render(<Probe />);
  expect(last()).not.toBe(given);
  expect(last().value).toEqual(given.value);
  // Only the value crosses over; the picture and its size don't.
  expect([last().picture, last().pictureSize]).toEqual([null, { width: 0, height: 0 }]);
});

it('given a controller, the view lets its own one go', () => {
  render(<Probe />);
  const own = last();
  const given = new CropController();
  render(<Probe controller={given} />);
  expect(last()).toBe(given);
  render(<Probe />);
  // Had the first one merely been set aside, it would return here.
  expect(last()).not.toBe(own);
});

// @vitest-environment happy-dom
import { mountPerTest } from '../../testing/renderView';
import { ProgressBox } from './ProgressBox';

// Covers the rule that text and progress must both be present before anything is drawn.
describe('ProgressBox', () => {
  const view = mountPerTest();

  it.each([
    ['no text, even with a progress', { progress: 0.4 }],
    ['no progress', { text: '生成中' }],
  ])('shows nothing with %s', (_name, props) => {
    // Empty markup shows that the dimmed layer is gone too, not just the square.
    expect(view.render(<ProgressBox {...props} />).innerHTML).toBe('');
  });

  it('shows the text and the arc at the progress', () => {
    // The progress is a fraction, while the arc reports percent: 0.4 reads as 40.
    const host = view.render(<ProgressBox text="生成中 1/3" progress={0.4} />);
    expect(host.textContent).toBe('生成中 1/3');
    expect(host.querySelector('[role="progressbar"]')!.getAttribute('aria-valuenow')).toBe('40');
  });
});

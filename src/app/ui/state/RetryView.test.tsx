/*
 * Renders RetryView to a static HTML string and searches it for both texts and the underline's
 * colour.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { initTranslations } from '../../i18n/translate';
import { RetryView } from './RetryView';

describe('RetryView', () => {
  // RetryView calls translate while rendering, so the texts must be set up first.
  beforeAll(() => initTranslations());

  // Without a text colour the underline is 0xdd000000, written #000000dd because CSS puts alpha
  // last.
  it.each([
    [{ fontSize: 14 }, 'border-bottom:1px solid #000000dd'],
    [{ fontSize: 14, color: '#ec2d39' }, 'border-bottom:1px solid #ec2d39'],
  ])('with style %j underlines with %s', (style, border) => {
    const html = renderToStaticMarkup(<RetryView textStyle={style} onTap={() => {}} />);
    expect(html).toContain('网络延迟，');
    expect(html).toContain('点击重试');
    expect(html).toContain(border);
  });
});

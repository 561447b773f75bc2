/*
 * Checks the address rule of `iconUrl`: one leading slash at most, ".png" under the icons and
 * images folders becomes ".svg", other endings stay.
 */
import { iconUrl } from './iconUrl';

describe('iconUrl', () => {
  it.each([
    ['assets/icons/app_close.png', '/assets/icons/app_close.svg'],
    ['/assets/icons/app_close.png', '/assets/icons/app_close.svg'],
    ['assets/icons/video_guide.gif', '/assets/icons/video_guide.gif'],
    ['assets/images/home_arrow_down.png', '/assets/images/home_arrow_down.svg'],
    ['assets/images/photo.jpg', '/assets/images/photo.jpg'],
  ])('%s loads %s', (asset, url) => {
    expect(iconUrl(asset)).toBe(url);
  });
});

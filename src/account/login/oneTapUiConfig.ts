/*
 * Builds the description of the carrier's login page that OneTapLogin turns into JSON and sends
 * with its token request. The screen measures are read on each call and mixed into a few frames,
 * while the other values are fixed. The result has to stay plain data, because JSON.stringify
 * drops functions and undefined properties.
 */
import { bottomInset, designUnits, screenHeight, screenWidth } from '../../app/ui/metrics/screenMetrics';
import type { OneTapUiConfig } from '../../platform/oneTapLogin/OneTapLoginPlatform';
import { documentUrl } from '../openDocumentPage';

/** The carrier's login page as this app shows it; built fresh for every token request. */
export function oneTapUiConfig(): OneTapUiConfig {
  // Only the frames of the agreement alert are scaled with this; the page's other frames use plain
  // numbers.
  const s = designUnits;
  const w = screenWidth();
  const h = screenHeight();
  // Moves the slogan down and the agreement up by the same inset: with a height of 800 and an
  // inset of 34, they get 94 and 666.
  const b = bottomInset();
  // The alert is centred by halving what its size leaves over: a width of 400 and a scaled 340
  // give a left edge of 30.
  return {
    autoRotate: false,
    statusBarHidden: false,
    navBar: {
      hidden: true,
      color: 0xffffffff,
      title: '',
      titleColor: 0,
      titleSize: 0,
      backImage: 'um_verify_back',
      backHidden: false,
      hideAgainAfterClose: false,
    },
    dialogBarHidden: false,
    dialogCloseHidden: false,
    logo: { image: 'um_verify_logo', hidden: false, frame: [100, -1, 120, 120] },
    slogan: { text: '', color: 0xff686868, size: 12, hidden: false, frame: [-1, 60 + b, 300, 20] },
    number: { color: 0xff2e2e2e, fontSize: 30, frame: [-1, 290, -1, -1] },
    loginButton: {
      text: '本机号码一键登录',
      color: 0xffffffff,
      size: 18,
      backgroundImage: 'um_verify_button',
      frame: [-1, 350, -1, -1, -1],
      hideLoading: true,
    },
    switchButton: {
      text: '其他手机号码登录',
      color: 0xff686868,
      size: 16,
      hidden: false,
      frame: [420, -1, -1, -1],
    },
    checkBox: { hidden: false, checked: false, size: 12 },
    agreement: {
      before: '同意',
      after: '\n并授权Tavelin获得本机号码',
      carrierNameFrame: ['《', '》'],
      documents: [{ name: '《隐私协议》', url: documentUrl('privacy-policy') }],
      textColor: 0xff686868,
      linkColor: 0xffff7680,
      fontSize: 12,
      frame: [-1, h - 100 - b, 22, -1],
    },
    agreementAlert: {
      shown: true,
      frame: [(w - s(340)) / 2, (h - s(200)) / 2, s(340), s(200)],
      titleFrame: [0, 0, s(340), s(56)],
      contentFrame: [0, s(64), s(340), s(64)],
      buttonFrame: [s(50), s(130), s(240), s(45)],
      closeFrame: [s(290), s(14), s(26), s(26)],
    },
    agreementPages: { customised: false, navColor: 0xffffffff, titleColor: 0xff424242 },
    transitions: { enter: 'um_activity_in', exit: 'um_activity_out' },
  };
}

/*
 * Builds a full-screen login page from the configuration and reports the user's choices through
 * callbacks. `showCarrierSheet` assembles the nodes with `element`, places the main ones with
 * `top`, converts configured colours with `argb`, and attaches the page to the body as its last
 * step. The agreement checkbox is the only state: the login handler reads it on every click and,
 * when it is unchecked, may put `agreementAlert` over the page. No button removes the page, so the
 * caller must use the returned handle.
 */
import type { OneTapUiConfig, PageFrame } from './OneTapLoginPlatform';

// The development stand-in of the carrier's own login page, drawn in plain DOM above the app as the
// SDK draws its page: it uses none of the app's views or theme, only the page configuration.

const topmost = '2147482000';
const font = 'Roboto, "Noto Sans CJK SC", "Noto Sans SC Variable", sans-serif';
/** The carrier's own agreement, which the SDK names in the agreement line. */
const carrierAgreement = '中国移动认证服务条款';

/**
 * Splits a packed 0xAARRGGBB integer into a CSS colour: 0x80FF7680 gives rgba(255, 118, 128,
 * 0.50…). The alpha byte is required, since 0xFF7680 without it comes out fully transparent. The
 * unsigned shift keeps a negative integer's top byte correct.
 */
function argb(color: number): string {
  const a = ((color >>> 24) & 0xff) / 255;
  return `rgba(${(color >>> 16) & 0xff}, ${(color >>> 8) & 0xff}, ${color & 0xff}, ${a})`;
}

/**
 * The caller's style is assigned last, so it can override the shared font and box sizing. Text
 * goes in as `textContent`, so configured strings are never parsed as markup.
 */
function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, { fontFamily: font, boxSizing: 'border-box' }, style);
  if (text !== undefined) node.textContent = text;
  return node;
}

/** Where a frame puts its element from the top: its y, or its first number when y is left open. */
function top(frame: PageFrame): number {
  // Here -1 means "left open", as does a missing entry. [0, 120] gives 120, [80] gives 80 and [-1,
  // -1] gives 0.
  const [x = -1, y = -1] = frame;
  return y !== -1 ? y : Math.max(0, x);
}

/**
 * The sheet calls these and stays on screen; closing it is up to the receiver.
 */
export interface CarrierSheetActions {
  /** The back item of the navigation bar. */
  back(): void;
  /** The login button with the agreement checked. */
  login(): void;
  /** "其他手机号码登录". */
  switchNumber(): void;
}

export interface CarrierSheet {
  close(): void;
}

/**
 * Returns the barrier unattached; the caller appends it to the page, which it then covers.
 * Clicking the barrier itself does nothing, so the alert is left through one of its two buttons.
 */
function agreementAlert(config: OneTapUiConfig, onAgree: () => void): HTMLElement {
  const barrier = element('div', {
    position: 'absolute',
    inset: '0',
    background: 'rgba(0, 0, 0, 0.4)',
  });
  // The frame's x and y are skipped because the box is always centred: width 340 gives a left edge
  // of 50% - 170px. Defaults replace missing entries only, so a -1 here would be used as a size.
  const [, , width = 340, height = 200] = config.agreementAlert.frame;
  const box = element('div', {
    position: 'absolute',
    left: `calc(50% - ${width / 2}px)`,
    top: `calc(50% - ${height / 2}px)`,
    width: `${width}px`,
    height: `${height}px`,
    background: '#fff',
    borderRadius: '8px',
    textAlign: 'center',
  });
  box.setAttribute('role', 'alertdialog');
  const title = element(
    'div',
    { height: `${config.agreementAlert.titleFrame[3] ?? 56}px`, lineHeight: '56px', fontSize: '16px' },
    '请阅读并同意以下条款',
  );
  const names = [`《${carrierAgreement}》`, ...config.agreement.documents.map((d) => d.name)].join('');
  const content = element(
    'div',
    { fontSize: '13px', color: argb(config.agreement.linkColor), padding: '8px 16px' },
    names,
  );
  // Button frames count from the box's top left corner, because the box is itself absolutely
  // positioned.
  const agree = element(
    'button',
    {
      position: 'absolute',
      left: `${config.agreementAlert.buttonFrame[0] ?? 50}px`,
      top: `${config.agreementAlert.buttonFrame[1] ?? 130}px`,
      width: `${config.agreementAlert.buttonFrame[2] ?? 240}px`,
      height: `${config.agreementAlert.buttonFrame[3] ?? 45}px`,
      border: 'none',
      borderRadius: '22px',
      background: '#ff7680',
      color: '#fff',
      fontSize: '15px',
    },
    '同意并继续',
  );
  const close = element(
    'button',
    {
      position: 'absolute',
      left: `${config.agreementAlert.closeFrame[0] ?? 290}px`,
      top: `${config.agreementAlert.closeFrame[1] ?? 14}px`,
      width: '26px',
      height: '26px',
      border: 'none',
      background: 'transparent',
      fontSize: '18px',
    },
    '×',
  );
  close.setAttribute('aria-label', '关闭');
  // Dismissing leaves the checkbox as it was, so the next login click asks again.
  close.addEventListener('click', () => barrier.remove());
  agree.addEventListener('click', () => {
    // The alert goes first, so it is already gone when the login callback runs.
    barrier.remove();
    onAgree();
  });
  box.append(title, content, agree, close);
  barrier.append(box);
  return barrier;
}

/**
 * Shows the carrier page: the masked number, the login and switch buttons and the agreement line with
 * its box unchecked; a login with the box unchecked asks first. The page stays until `close`.
 */
export function showCarrierSheet(
  config: OneTapUiConfig,
  maskedNumber: Promise<string>,
  actions: CarrierSheetActions,
): CarrierSheet {
  // The fixed page is the reference for every absolutely positioned child, the alert included.
  const page = element('div', {
    position: 'fixed',
    inset: '0',
    zIndex: topmost,
    background: argb(config.navBar.color),
    overflow: 'hidden',
  });
  page.dataset.carrierSheet = '';
  const back = element(
    'button',
    {
      position: 'absolute',
      left: '4px',
      top: '4px',
      width: '44px',
      height: '44px',
      border: 'none',
      background: 'transparent',
      fontSize: '26px',
      color: '#333',
    },
    '‹',
  );
  back.setAttribute('aria-label', '返回');
  back.addEventListener('click', () => actions.back());

  // Centred by its own width: 120 gives 50% - 60px, and the frame's x plays no part in that. The
  // line height equals the height, which centres the single line of text vertically.
  const logo = element(
    'div',
    {
      position: 'absolute',
      top: `${top(config.logo.frame)}px`,
      left: `calc(50% - ${(config.logo.frame[2] ?? 120) / 2}px)`,
      width: `${config.logo.frame[2] ?? 120}px`,
      height: `${config.logo.frame[3] ?? 120}px`,
      borderRadius: '24px',
      background: '#1a2d27',
      color: '#fff',
      fontSize: '20px',
      lineHeight: `${config.logo.frame[3] ?? 120}px`,
      textAlign: 'center',
      display: config.logo.hidden ? 'none' : 'block',
    },
    'Tavelin',
  );

  const number = element('div', {
    position: 'absolute',
    top: `${top(config.number.frame)}px`,
    width: '100%',
    textAlign: 'center',
    color: argb(config.number.color),
    fontSize: `${config.number.fontSize}px`,
  });
  number.dataset.maskedNumber = '';
  // The page shows at once and the number stays blank until the promise settles. Passing both
  // handlers means a rejection ends as '***' instead of an unhandled error; settling after `close`
  // merely writes to a detached node.
  void maskedNumber.then(
    (text) => (number.textContent = text),
    () => (number.textContent = '***'),
  );

  const box = element('input', {
    width: `${config.checkBox.size}px`,
    height: `${config.checkBox.size}px`,
    margin: '0 4px 0 0',
    verticalAlign: 'middle',
  });
  box.type = 'checkbox';
  // The starting state comes from the configuration; if it is true, the first login click skips
  // the alert.
  box.checked = config.checkBox.checked;
  box.setAttribute('aria-label', '同意协议');

  const login = element(
    'button',
    {
      position: 'absolute',
      top: `${top(config.loginButton.frame)}px`,
      left: '10%',
      width: '80%',
      height: '48px',
      border: 'none',
      borderRadius: '24px',
      background: '#ff7680',
      color: argb(config.loginButton.color),
      fontSize: `${config.loginButton.size}px`,
    },
    config.loginButton.text,
  );
  // With the box unchecked and the alert turned off in the configuration, a click does nothing.
  login.addEventListener('click', () => {
    if (box.checked) actions.login();
    else if (config.agreementAlert.shown)
      page.append(
        agreementAlert(config, () => {
          // Agreeing also ticks the box, so a later login click on the same page goes straight
          // through.
          box.checked = true;
          actions.login();
        }),
      );
  });

  const switchButton = element(
    'button',
    {
      position: 'absolute',
      top: `${top(config.switchButton.frame)}px`,
      width: '100%',
      border: 'none',
      background: 'transparent',
      color: argb(config.switchButton.color),
      fontSize: `${config.switchButton.size}px`,
      display: config.switchButton.hidden ? 'none' : 'block',
    },
    config.switchButton.text,
  );
  switchButton.addEventListener('click', () => actions.switchNumber());

  const { agreement } = config;
  const [open, shut] = agreement.carrierNameFrame;
  // A label around the checkbox lets a click on the plain text toggle it. `pre-wrap` keeps spaces
  // and line breaks of the configured texts.
  const line = element('label', {
    position: 'absolute',
    top: `${top(agreement.frame)}px`,
    left: '22px',
    right: '22px',
    color: argb(agreement.textColor),
    fontSize: `${agreement.fontSize}px`,
    whiteSpace: 'pre-wrap',
    textAlign: 'center',
  });
  const link = (text: string, url?: string) => {
    const node = element('a', { color: argb(agreement.linkColor), textDecoration: 'none' }, text);
    // Without a URL, as for the carrier's own agreement, the text has the link colour but leads
    // nowhere. With one, it opens in a new tab that gets no reference back to this window.
    if (url) {
      node.href = url;
      node.target = '_blank';
      node.rel = 'noopener';
    }
    return node;
  };
  line.append(box, agreement.before, link(`${open}${carrierAgreement}${shut}`));
  // The joining word precedes each document, so two documents A and B read: carrier agreement和A和B.
  for (const document of agreement.documents) line.append('和', link(document.name, document.url));
  line.append(agreement.after);

  page.append(back, logo, number, login, switchButton, line);
  document.body.append(page);
  // Removing the page takes an open alert with it, and a second call has no effect.
  return { close: () => page.remove() };
}

import type { PermissionStatus, PhotoPermission } from '../PhotoPermissions';

// Plain DOM stand-ins for Android's own screens, drawn above the app as the system draws them; they
// belong to the "system", so they use none of the app's views or theme.

export type DialogAnswer = 'allow' | 'limited' | 'deny';

export interface SystemScreen {
  close(): void;
}

const topmost = '2147483000';
// Android's system fonts by name, then the app's bundled Chinese font where the machine has none (a
// generic family first would take every Chinese character, drawing boxes on such a machine).
const font = 'Roboto, "Noto Sans CJK SC", "Noto Sans SC Variable", sans-serif';

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  if (text !== undefined) node.textContent = text;
  return node;
}

function button(text: string, onClick: () => void): HTMLButtonElement {
  const node = element(
    'button',
    {
      display: 'block',
      width: '100%',
      padding: '12px 16px',
      border: 'none',
      borderRadius: '20px',
      background: '#e8eefc',
      color: '#0b57d0',
      fontSize: '15px',
      fontFamily: font,
      marginTop: '8px',
      cursor: 'pointer',
    },
    text,
  );
  node.addEventListener('click', onClick);
  return node;
}

const dialogTitles: Record<PhotoPermission, string> = {
  photos: '要允许“Tavelin”访问此设备上的照片和视频吗？',
  storage: '要允许“Tavelin”访问您设备上的照片、媒体内容和文件吗？',
};

/** The system's permission dialog; each button closes it with its answer. */
export function showPermissionDialog(
  permission: PhotoPermission,
  offersLimited: boolean,
  onAnswer: (answer: DialogAnswer) => void,
): SystemScreen {
  const scrim = element('div', {
    position: 'fixed',
    inset: '0',
    zIndex: topmost,
    background: 'rgba(0,0,0,0.32)',
    display: 'flex',
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingBottom: '48px',
    boxSizing: 'border-box',
  });
  scrim.dataset.systemDialog = permission;
  const card = element('div', {
    width: '300px',
    background: '#fff',
    borderRadius: '28px',
    padding: '24px',
    boxSizing: 'border-box',
    fontFamily: font,
    color: '#1f1f1f',
  });
  card.append(
    element('div', { fontSize: '18px', lineHeight: '1.4', marginBottom: '12px' }, dialogTitles[permission]),
  );
  const answers: [DialogAnswer, string][] =
    permission === 'photos'
      ? [
          ['allow', '允许访问所有照片'],
          ...(offersLimited ? [['limited', '选择照片和视频'] as [DialogAnswer, string]] : []),
          ['deny', '不允许'],
        ]
      : [
          ['allow', '允许'],
          ['deny', '拒绝'],
        ];
  const screen = { close: () => scrim.remove() };
  for (const [answer, text] of answers) {
    const node = button(text, () => {
      screen.close();
      onAnswer(answer);
    });
    node.dataset.answer = answer;
    card.append(node);
  }
  scrim.append(card);
  document.body.append(scrim);
  return screen;
}

/** The permissions the settings page shows: the photos' and the camera's; "app" shows none. */
type SettingsPermission = PhotoPermission | 'camera' | 'app';

const settingsChoices: Record<SettingsPermission, [PermissionStatus, string][]> = {
  photos: [
    ['granted', '始终允许所有照片'],
    ['limited', '仅允许访问所选照片'],
    ['denied', '不允许'],
  ],
  storage: [
    ['granted', '允许'],
    ['denied', '不允许'],
  ],
  camera: [
    ['granted', '仅在使用该应用时允许'],
    ['denied', '不允许'],
  ],
  app: [],
};

const settingsTitles: Record<SettingsPermission, string> = {
  photos: '照片和视频权限',
  storage: '存储权限',
  camera: '相机权限',
  app: '应用信息',
};

/** The app's page in the system settings: a permission's choices and a way back to the app. */
export function showSettingsPage(
  permission: SettingsPermission,
  current: PermissionStatus,
  offersLimited: boolean,
  onChoose: (status: PermissionStatus) => void,
  onLeave: () => void,
): SystemScreen {
  const page = element('div', {
    position: 'fixed',
    inset: '0',
    zIndex: topmost,
    background: '#f6f8fc',
    fontFamily: font,
    color: '#1f1f1f',
    padding: '16px',
    boxSizing: 'border-box',
  });
  page.dataset.systemSettings = permission;
  const screen = { close: () => page.remove() };
  const back = button('← 返回', () => {
    screen.close();
    onLeave();
  });
  back.dataset.leave = '';
  Object.assign(back.style, { width: 'auto', background: 'transparent', padding: '8px 0' });
  page.append(back);
  page.append(element('div', { fontSize: '22px', margin: '16px 0 4px' }, 'Tavelin'));
  page.append(
    element('div', { fontSize: '14px', color: '#5f6368', marginBottom: '16px' }, settingsTitles[permission]),
  );
  const choices = settingsChoices[permission].filter(([status]) => offersLimited || status !== 'limited');
  const rows: HTMLButtonElement[] = [];
  const mark = (status: PermissionStatus) => {
    for (const row of rows) row.style.background = row.dataset.grant === status ? '#d3e3fd' : '#fff';
  };
  for (const [status, text] of choices) {
    const row = button(text, () => {
      mark(status);
      onChoose(status);
    });
    row.dataset.grant = status;
    Object.assign(row.style, { textAlign: 'left', borderRadius: '12px', color: '#1f1f1f' });
    rows.push(row);
    page.append(row);
  }
  mark(current === 'permanentlyDenied' ? 'denied' : current);
  document.body.append(page);
  return screen;
}

/*
 * Draws the account rows and actions from the current user in `UserStore` and passes the work on
 * to `LoginService`. The small helpers above the page turn a user, or none, into row texts and
 * guards. Changing the phone and closing the account ask for confirmation first, while logging out
 * acts at once. The page stores nothing itself: it is an observer, so a replaced user in the store
 * redraws the rows and the logout button.
 */
import { observer } from 'mobx-react-lite';
import { useContainer } from '../../app/di/ServicesContext';
import { PrefsStore } from '../../app/prefs/PrefsStore';
import { copyText } from '../../app/share/copyText';
import { CommonAppBar } from '../../app/ui/bars/CommonAppBar';
import { TapArea } from '../../app/ui/buttons/TapArea';
import { cssColor } from '../../app/ui/color';
import { showConfirmDialog } from '../../app/ui/dialogs/confirmDialog';
import { adaptSize, bottomInset } from '../../app/ui/metrics/screenMetrics';
import { OverlayStack } from '../../app/ui/overlay/overlayStack';
import { AppTextStyle } from '../../app/ui/text/AppTextStyle';
import { colors, typeSizes } from '../../app/ui/theme';
import { ToastStore } from '../../app/ui/toast/toastStore';
import type { UserInfo } from '../../models';
import { LoginService } from '../login/LoginService';
import { SettingsArrow, SettingsCard, SettingsDivider } from '../settings/SettingsViews';
import { UserStore } from '../user/UserStore';

/** The id shown when there is no user yet. */
const noUser = '无';

/**
 * Only a missing user gives "无". A user with an empty id gives an empty text, which `hasUid`
 * rejects as well.
 */
function userIdText(user: UserInfo | undefined): string {
  return user ? user.userId : noUser;
}

/** The bound phone, "请绑定" when none is bound, empty when there is no user yet. */
function boundPhoneText(user: UserInfo | undefined): string {
  // `bindStatus` decides, not the phone text: an unbound user sees the request to bind even if a
  // number is present.
  if (!user) return '';
  return user.bindStatus ? user.phone : '请绑定';
}

/**
 * Guards closing the account. The placeholder is compared too, so an id equal to "无" never counts
 * as real.
 */
function hasUid(user: UserInfo): boolean {
  return user.userId !== '' && user.userId !== noUser;
}

function AccountRow({
  title,
  value,
  arrow,
  onTap,
}: {
  title: string;
  value: string;
  arrow: boolean;
  onTap: () => void;
}) {
  // With an arrow the right padding is smaller, 16 against 23 before `adaptSize`, since the arrow
  // takes up room at that edge. `data-row-value` lets the tests read the value apart from the
  // title.
  return (
    <TapArea
      onTap={onTap}
      style={{
        height: 60,
        display: 'flex',
        alignItems: 'center',
        paddingLeft: adaptSize(22),
        paddingRight: arrow ? adaptSize(16) : adaptSize(23),
      }}
    >
      <span style={{ ...AppTextStyle(colors.white, typeSizes.body), flex: 1 }}>{title}</span>
      <span data-row-value style={AppTextStyle(colors.settingsValue, typeSizes.small)}>
        {value}
      </span>
      {arrow && <SettingsArrow />}
    </TapArea>
  );
}

/** "/account": the user's id and bound phone, with the account actions. */
export const AccountPage = observer(function AccountPage() {
  const container = useContainer();
  const users = container.find(UserStore);
  const login = container.find(LoginService);
  const overlays = container.find(OverlayStack);
  const toasts = container.find(ToastStore);
  // Read while drawing, which is what subscribes the page to user changes. The handlers below use
  // the user of the latest drawing.
  const user = users.user;

  const onCopyUid = async () => {
    // Unlike `hasUid`, this lets an empty id through; only a missing user or the placeholder stops
    // the copy.
    if (!user || user.userId === noUser) return;
    // The success text appears only when the copy reports true. On a refusal `copyText` shows its
    // own message, so a second toast here would cover the same event.
    if (await copyText({ prefs: container.find(PrefsStore), toasts }, user.userId))
      toasts.showToast('已复制UID');
  };
  const onPhoneRowTap = () => {
    // True both without a user and for an unbound one. Either starts a plain login, and past this
    // point the user is known to exist and to be bound.
    if (!user?.bindStatus) {
      login.loginOrBind();
      return;
    }
    // Actions and labels pair up by position: the first button does nothing, the second starts the
    // rebind. Reordering one list means reordering the other.
    void showConfirmDialog(
      overlays,
      [() => {}, () => login.loginOrBind({ isRebind: true })],
      ['取消', '更换'],
      `当前绑定的手机号码为\n+86${user.phone}`,
      { title: '更换绑定的手机号？' },
    );
  };
  const onCloseAccountTap = () => {
    // Returns before the dialog, so nobody is asked to confirm closing an account that has no id.
    if (!user || !hasUid(user)) return;
    // Here the acting button comes first, the reverse of the phone dialog, and the colours are
    // listed in the same order as the labels.
    void showConfirmDialog(
      overlays,
      [() => void login.closeAccount(), () => {}],
      ['注销', '取消'],
      '注销账号后，账号内所有数据包括会员数据，付费数据都将永久删除且无法恢复。',
      { title: '注意', buttonColors: [colors.accent, colors.dialogButtonGrey] },
    );
  };

  // The logout button depends on `bindStatus`, so it is missing for an unbound user as well as
  // without a user. The flexible spacer after it pushes the closing action to the bottom.
  return (
    <div
      data-testid="account-page"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(colors.pageDark),
      }}
    >
      <CommonAppBar title="账号管理" />
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', margin: `0 ${adaptSize(12)}px` }}>
        <SettingsCard>
          <AccountRow title="我的UID" value={userIdText(user)} arrow={false} onTap={() => void onCopyUid()} />
          <SettingsDivider indent={adaptSize(23)} />
          <AccountRow title="手机绑定" value={boundPhoneText(user)} arrow onTap={onPhoneRowTap} />
        </SettingsCard>
        {user?.bindStatus && (
          <TapArea
            onTap={() => login.logout()}
            style={{
              marginTop: 12,
              height: 60,
              borderRadius: 6,
              background: cssColor(colors.settingsCard),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <span style={AppTextStyle(colors.white, typeSizes.body)}>退出登录</span>
          </TapArea>
        )}
        <div style={{ flex: 1 }} />
        <TapArea onTap={onCloseAccountTap} style={{ alignSelf: 'center', padding: 8 }}>
          <span style={AppTextStyle(colors.accent, typeSizes.small)}>注销账号</span>
        </TapArea>
        <div style={{ height: 32 + bottomInset(), flex: 'none' }} />
      </div>
    </div>
  );
});

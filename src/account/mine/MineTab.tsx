/*
 * Draws the personal tab as two cards of rows and connects each row to the service that does its
 * work. The services come from the container; the component keeps no state of its own and reads
 * the user and the watermark switch straight from their stores. Taps go out to the router, the
 * login service or the action functions. MineRow gives the rows a common layout and keeps a tap on
 * the trailing text apart from a tap on the row.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AppVersion } from '../../app/consent/AppVersion';
import { DocumentPages } from '../../app/consent/DocumentPages';
import { useContainer } from '../../app/di/ServicesContext';
import { PrefsStore } from '../../app/prefs/PrefsStore';
import { AppRouter } from '../../app/router/AppRouter';
import { WeChat } from '../../app/share/weChat';
import { TapArea } from '../../app/ui/buttons/TapArea';
import { cssColor } from '../../app/ui/color';
import { AppIcon } from '../../app/ui/icons/AppIcon';
import { adaptSize } from '../../app/ui/metrics/screenMetrics';
import { OverlayStack } from '../../app/ui/overlay/overlayStack';
import { AppTextStyle } from '../../app/ui/text/AppTextStyle';
import { ToastStore } from '../../app/ui/toast/toastStore';
import { colors, typeSizes } from '../../app/ui/theme';
import { AppWatermarkSwitch } from '../../export';
import { AccountHome } from '../login/AccountHome';
import { LoginService } from '../login/LoginService';
import { SettingsArrow, SettingsCard, SettingsDivider } from '../settings/SettingsViews';
import { UserStore } from '../user/UserStore';
import { MineSwitch } from './MineSwitch';
import { onWatermarkSwitch, openCustomerService } from './mineTabActions';

/**
 * Lays out one row: the title takes the free width and so pushes the trailing parts to the right
 * end. The row tap and the text tap are separate, and either can be left out.
 */
function MineRow({
  icon,
  title,
  trailing,
  trailingText,
  onTrailingTextTap,
  arrow = false,
  onTap,
}: {
  icon: string;
  title: string;
  /**
   * Comes before the trailing text; the watermark row puts its switch here.
   */
  trailing?: ReactNode;
  /**
   * Undefined leaves the element out, while an empty text still draws it, at least 48 wide. That
   * keeps the account row's login tap available before a user is loaded.
   */
  trailingText?: string;
  /**
   * Without it the text gets no click handler, so a tap there bubbles up to the row, as on the
   * About and service rows.
   */
  onTrailingTextTap?: () => void;
  arrow?: boolean;
  /**
   * The watermark row passes none, so a tap beside its switch changes nothing.
   */
  onTap?: () => void;
}) {
  return (
    <TapArea
      onTap={onTap}
      label={title}
      style={{ height: 52, display: 'flex', alignItems: 'center', paddingLeft: 20, paddingRight: 16 }}
    >
      <AppIcon asset={icon} width={adaptSize(24.67)} height={adaptSize(26.24)} />
      <span style={{ ...AppTextStyle(colors.white, typeSizes.body), flex: 1, marginLeft: 16 }}>{title}</span>
      {trailing}
      {trailingText !== undefined && (
        <span
          data-trailing-text
          onClick={
            onTrailingTextTap &&
            ((event) => {
              // Without this the click would bubble to the row as well: on the account row an
              // unbound user would get the login and the account page together.
              event.stopPropagation();
              onTrailingTextTap();
            })
          }
          style={{
            ...AppTextStyle(colors.settingsValue, typeSizes.small),
            padding: '16px 0 16px 16px',
            minWidth: 48,
            textAlign: 'right',
          }}
        >
          {trailingText}
        </span>
      )}
      {arrow && (
        <span style={{ marginLeft: 4.87, display: 'flex' }}>
          <SettingsArrow />
        </span>
      )}
    </TapArea>
  );
}

/** The personal tab ("我的"): the account entry, the watermark switch, documents, About, rating, service. */
export const MineTab = observer(function MineTab() {
  // As an observer the component redraws when MobX observables read during the render change, so
  // store values are read here and not copied into local state.
  const container = useContainer();
  const users = container.find(UserStore);
  const login = container.find(LoginService);
  const router = container.find(AppRouter);
  const watermark = container.find(AppWatermarkSwitch);
  // Undefined until a user is known; the uses below must allow for that.
  const user = users.user;
  // Three cases: no user gives an empty text, a bound user the phone, and an unbound user the
  // prompt to bind, even if a phone is present. A bound user with 13800138000 sees that number.
  const accountText = user ? (user.bindStatus ? user.phone : '请绑定') : '';
  // Shared by two taps: the row opens the account page whatever the login state, while the
  // trailing text does so only for a bound user and otherwise starts loginOrBind in its default
  // login mode.
  const openAccount = () => void router.push('/account');
  // Bundles what onWatermarkSwitch needs, so that function gets its stores as arguments and needs
  // no container.
  const switchServices = {
    watermark,
    prefs: container.find(PrefsStore),
    overlays: container.find(OverlayStack),
  };
  // The document, rating and customer service rows look up their services when tapped, not while
  // drawing. AccountHome is looked up with safeFind and optional chaining, so without a home the
  // rating row does nothing. The version text, in contrast, is read on each render.
  return (
    <div
      data-mine-tab
      style={{ width: '100%', height: '100%', overflowY: 'auto', background: cssColor(colors.pageDark) }}
    >
      <div style={{ margin: `${adaptSize(31)}px ${adaptSize(20)}px 0` }}>
        <div style={{ height: adaptSize(22) }} />
        <SettingsCard>
          <MineRow
            icon="assets/icons/mine_account.png"
            title="账号管理"
            trailingText={accountText}
            onTrailingTextTap={() => (user?.bindStatus ? openAccount() : login.loginOrBind())}
            arrow
            onTap={openAccount}
          />
          <SettingsDivider />
          <MineRow
            icon="assets/icons/mine_settings.png"
            title="水印"
            trailing={
              <MineSwitch
                label="水印"
                value={watermark.isOn}
                onColor={colors.link}
                onChange={(value) => onWatermarkSwitch(switchServices, value)}
              />
            }
          />
          <SettingsDivider />
          <MineRow
            icon="assets/icons/mine_privacy.png"
            title="隐私政策"
            arrow
            onTap={() => container.find(DocumentPages).privacyPolicy()}
          />
        </SettingsCard>
        <div style={{ height: 18 }} />
        <SettingsCard>
          <MineRow
            icon="assets/icons/mine_about.png"
            title="关于我们"
            trailingText={container.find(AppVersion).text}
            arrow
            onTap={() => void router.push('/about')}
          />
          <SettingsDivider />
          <MineRow
            icon="assets/icons/mine_rate.png"
            title="好评鼓励"
            arrow
            onTap={() => container.safeFind(AccountHome)?.confirmOpenAppStore()}
          />
          <SettingsDivider />
          <MineRow
            icon="assets/icons/mine_service.png"
            title="在线客服"
            trailingText="9:30~22:00"
            arrow
            onTap={() => void openCustomerService(container.find(WeChat), container.find(ToastStore))}
          />
        </SettingsCard>
        <div style={{ height: 72 }} />
      </div>
    </div>
  );
});

/*
 * Draws fixed texts together with the version and the build settings, and turns taps into a toast
 * or a page change. The services come from the container through `useService`; the page keeps no
 * state of its own. Tapping the icon shows the build details, while the links below hand over to
 * `DocumentPages` or open a web page through the router.
 */
import { observer } from 'mobx-react-lite';
import { settings } from '../../app/config/settings';
import { AppVersion } from '../../app/consent/AppVersion';
import { DocumentPages } from '../../app/consent/DocumentPages';
import { useService } from '../../app/di/ServicesContext';
import { AppRouter } from '../../app/router/AppRouter';
import { CloseAppBar } from '../../app/ui/bars/CloseAppBar';
import { TapArea } from '../../app/ui/buttons/TapArea';
import { cssColor } from '../../app/ui/color';
import { AppIcon } from '../../app/ui/icons/AppIcon';
import { adaptSize, bottomInset, standardBarHeight } from '../../app/ui/metrics/screenMetrics';
import { AppTextStyle } from '../../app/ui/text/AppTextStyle';
import { colors, spacing, typeSizes } from '../../app/ui/theme';
import { ToastStore } from '../../app/ui/toast/toastStore';
import { openWebPage } from '../openWebPage';

/**
 * Each text also serves as its React key, so two equal entries would clash. The opening blanks are
 * added when drawing and survive only because the paragraph style sets `pre-wrap`; normal HTML
 * white space handling would collapse them.
 */
const paragraphs = [
  'Tavelin，您专属的艺术短视频创作与装裱伙伴。我们以动态影像赋能艺术展示，让每件作品不仅拥有完美画框，更拥有自己的故事。',
  '您可在此将艺术品、摄影或创作过程，快速转化为富有感染力的短视频。我们提供艺术专属的动态画框、智能运镜、画廊级调色及音乐模板，助您轻松制作专业级艺术短片。同时，强大的虚拟加框功能一如既往，支持您为静态作品预览数千种装裱方案，并一键查看上墙效果。',
  '无论是艺术家推广作品、画廊进行线上策展，还是艺术爱好者分享珍藏，Tavelin都能提供从静态装裱到动态呈现的全套解决方案。立即体验，用惊艳的视听语言，让艺术魅力流动起来。',
];

/** Eight blanks open each paragraph. */
const indent = ' '.repeat(8);

/** The version with its build, then the distribution channel and the backend environment. */
function buildInfoText(version: AppVersion): string {
  // The line break splits the toast in two: version 2.3.2 with build 118 gives "v2.3.2 (118)" on
  // the first line, and the channel and environment follow on the second.
  return `${version.full}\n${settings.channel} ${settings.backendEnvironment}`;
}

/**
 * The link role sits on the inner text while the surrounding `TapArea` handles the tap, so the 10
 * px padding around the words reacts too. A click on the text reaches the handler by bubbling.
 */
function DocumentLink({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <TapArea onTap={onTap} style={{ padding: 10 }}>
      <span role="link" style={AppTextStyle(colors.link, typeSizes.link)}>
        {label}
      </span>
    </TapArea>
  );
}

/** "/about": the application's icon, name, version, introduction, documents and filing number. */
export const AboutPage = observer(function AboutPage() {
  // As an observer, the page redraws when an observable it read while drawing changes, such as a
  // version held in one. The build details are put together only at the tap, so they use the
  // values of that moment.
  const version = useService(AppVersion);
  const documents = useService(DocumentPages);
  const router = useService(AppRouter);
  const toasts = useService(ToastStore);
  // Two flexible spacers share the height left over by the content. The upper one has the bar's
  // height taken off its share because the bar already fills that space: with a bar of 56 the
  // shares are 140 and 206, so 346 free pixels split into exactly those heights. The last spacer
  // has `flex: 'none'`, so it keeps its full height above the bottom inset when space is short.
  return (
    <div
      data-testid="about-page"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(colors.pageLight),
      }}
    >
      <CloseAppBar />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ flex: 196 - standardBarHeight() }} />
        <TapArea label="版本信息" onTap={() => toasts.showToast(buildInfoText(version))}>
          <AppIcon asset="assets/icons/app_icon.png" width={adaptSize(62)} height={adaptSize(62)} />
        </TapArea>
        <div style={{ height: adaptSize(7) }} />
        <div style={AppTextStyle(colors.aboutTitle, typeSizes.heading, { bold: true })}>Tavelin</div>
        <div style={{ height: adaptSize(2) }} />
        <div style={AppTextStyle(colors.aboutVersion, typeSizes.small)}>{version.text}</div>
        <div style={{ height: adaptSize(29) }} />
        {paragraphs.map((text) => (
          <p
            key={text}
            style={{
              ...AppTextStyle(colors.aboutParagraph, typeSizes.body, { height: 23 / 14 }),
              margin: `0 ${adaptSize(26)}px`,
              whiteSpace: 'pre-wrap',
              alignSelf: 'stretch',
            }}
          >
            {indent + text}
          </p>
        ))}
        <div style={{ flex: 206 }} />
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <DocumentLink label="用户协议" onTap={() => documents.userAgreement()} />
          <div style={{ width: 1.3, height: 10.4, background: cssColor(colors.aboutLinkSeparator) }} />
          <DocumentLink label="隐私政策" onTap={() => documents.privacyPolicy()} />
        </div>
        <TapArea
          onTap={() => openWebPage(router, 'ICP备案查询', settings.icpLookupUrl, { enableJS: true })}
          style={{ padding: 5 }}
        >
          <span style={AppTextStyle(colors.aboutFiling, typeSizes.small)}>
            ICP备案号：{settings.icpFilingNumber}
          </span>
        </TapArea>
        <div style={{ height: spacing.l + bottomInset(), flex: 'none' }} />
      </div>
    </div>
  );
});

/*
 * Shows the terms card and turns its two buttons into the parent's callbacks. Agreeing records the
 * consent here and then calls onAgree; disagreeing records nothing and leaves the next step to the
 * parent.
 */
import { translate } from '../i18n/translate';
import { ConsentDialogCard, ConsentText } from './ConsentDialogCard';
import { useService } from '../di/ServicesContext';
import { PrivacyConsent } from './PrivacyConsent';
import { settings } from '../config/settings';

/**
 * Joins the paragraphs with a blank line between them into one string; the contact address is
 * filled into the fifth.
 */
function termsText(contactEmail: string): string {
  return [
    '请在使用前充分阅读《用户协议》与《隐私协议》，并了解以下信息/权限申请及使用情况：',
    '当您需要使用选择相册图片功能，或选择图片后为添加画框并保存本地相册时，我们会申请获取您的相册权限（或称为存储权限）',
    '当您需要使用第三方功能，如使用手机号一键登录、第三方登录/注册、在您授权同意后会将功能所需的必要信息共享给第三方，收集的信息仅用于提供或满足上述功能与服务要求，或用于您授权的其他用途。',
    '使用本APP服务需要接入数据网络或WLAN网络，可能会产生流量费用，具体详情请您咨询当地运营商。',
    `如您对以上有任何疑问，可发送邮件至${contactEmail}与我们联系。`,
    '如您同意以上内容，请点击“同意”开始使用我们的产品与服务。',
  ].join('\n\n');
}

/** The first consent step: the terms, agree or disagree. */
export function PrivacyTermsDialog({ onAgree, onDisagree }: { onAgree: () => void; onDisagree: () => void }) {
  const consent = useService(PrivacyConsent);
  return (
    <ConsentDialogCard
      title="《用户协议》与《隐私政策》"
      content={<ConsentText>{termsText(settings.contactEmail)}</ConsentText>}
      agreeLabel={translate('welcome_agree')}
      disagreeLabel={translate('welcome_disagree')}
      onAgree={() => {
        // Same order as in the reminder: the consent is recorded before the parent reacts.
        consent.agree();
        onAgree();
      }}
      onDisagree={onDisagree}
    />
  );
}

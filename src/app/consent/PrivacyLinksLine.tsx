/*
 * Draws one centred line in which translated text alternates with two clickable document titles; a
 * click asks the DocumentPages service from the container to open the matching document.
 */
import type { CSSProperties } from 'react';
import { useService } from '../di/ServicesContext';
import { DocumentPages } from './DocumentPages';
import { translate } from '../i18n/translate';
import { AppTextStyle } from '../ui/text/AppTextStyle';
import { colors, typeSizes } from '../ui/theme';

/**
 * Built once at module load because it depends on no props; the cursor comes after the spread, so
 * it wins over any cursor in the text style.
 */
const link: CSSProperties = { ...AppTextStyle(colors.link, typeSizes.link), cursor: 'pointer' };

/** "点击阅读《用户协议》和《隐私政策》" with the two documents as links. */
export function PrivacyLinksLine() {
  const documents = useService(DocumentPages);
  return (
    <div style={{ ...AppTextStyle(colors.consentText, typeSizes.link), textAlign: 'center' }}>
      {translate('welcome_click')}
      <span role="link" style={link} onClick={() => documents.userAgreement()}>
        《用户协议》
      </span>
      {translate('welcome_click_and')}
      <span role="link" style={link} onClick={() => documents.privacyPolicy()}>
        《隐私政策》
      </span>
    </div>
  );
}

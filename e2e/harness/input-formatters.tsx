// Test page for the text input formatters: a signature field and a seal field as the watermark and
// seal pages wire them, with their controllers on window.__formatters for the end-to-end tests.
import { createRoot } from 'react-dom/client';
import { ServicesProvider } from '../../src/app/di/ServicesContext';
import { PrefsStore } from '../../src/app/prefs/PrefsStore';
import { createServices } from '../../src/app/start/createServices';
import { FormattedInput } from '../../src/app/controls/formatters/FormattedInput';
import { SealTextInputFormatter } from '../../src/app/controls/formatters/SealTextInputFormatter';
import { TextInputController } from '../../src/app/controls/TextInputController';
import { initTranslations } from '../../src/app/i18n/translate';
import { OverlayHost } from '../../src/app/ui/overlay/OverlayHost';
import { useScreenAdaptation } from '../../src/app/ui/metrics/useScreenAdaptation';
import { TextMeasurer } from '../../src/app/text/TextMeasurer';
import { WatermarkTextFormatter } from '../../src/export/WatermarkTextFormatter';
import { TextItem } from '../../src/models/watermark';
import '../../src/app/root/global.css';

/**
 * The controllers live outside the component, so the fields and the functions on window work on
 * the same two objects.
 */
const signature = new TextInputController();
const seal = new TextInputController();
/**
 * The flag comes after the spread, so it overrides whatever fromJson gave for an empty object.
 */
const signatureItem = new TextItem({ ...TextItem.fromJson({}), isSignatureText: true });
/**
 * This await holds up the rest of the module: the window functions and the first render come only
 * after the preferences have opened.
 */
const services = createServices({ prefs: await PrefsStore.open() });
/**
 * Built once at module level, so each render passes the same formatter array.
 */
const signatureFormatters = [
  new WatermarkTextFormatter(signatureItem, new TextMeasurer(), (message) =>
    services.toasts.showToast(message),
  ),
];
const sealFormatters = [new SealTextInputFormatter()];
/**
 * Collects the seal text at each input event, in order and with repeats. It is not emptied between
 * reads, so a test should compare against what it read earlier.
 */
const composingSeen: string[] = [];

const fieldStyle = { display: 'block', width: '90%', margin: 12, fontSize: 16, padding: 8 } as const;

function Harness() {
  initTranslations();
  useScreenAdaptation();
  return (
    <ServicesProvider container={services.container}>
      <div className="app-root">
        <FormattedInput
          data-field="signature"
          controller={signature}
          formatters={signatureFormatters}
          style={fieldStyle}
        />
        <FormattedInput
          data-field="seal"
          controller={seal}
          formatters={sealFormatters}
          style={fieldStyle}
          onInput={() => composingSeen.push(seal.text)}
        />
        <OverlayHost />
      </div>
    </ServicesProvider>
  );
}

/**
 * Each getter reads its controller when called, so results are current. The list of seen texts is
 * returned as a copy, which later input does not change.
 */
const api = {
  signatureText: () => signature.text,
  sealText: () => seal.text,
  sealTextsSeen: () => [...composingSeen],
  setSignature: (text: string) => signature.setValue(text),
};

/**
 * Optional because the property is undefined until the module has run past its await.
 */
declare global {
  interface Window {
    __formatters?: typeof api;
  }
}
// Set before the render starts, so its presence does not prove that the fields are mounted.
window.__formatters = api;

createRoot(document.getElementById('root')!).render(<Harness />);

/**
 * Build/start-time settings; they come from .env or the environment (TAVELIN_*), never from code.
 * Each is read by its own name, so the build inlines exactly these values. Every TAVELIN_ key reaches
 * the browser build, so none of them is a secret; the device key, which the backend shares, is still
 * never logged.
 */
function required(name: string, value: string | undefined): string {
  if (!value) throw new Error(`The setting ${name} is missing; set it in .env or the environment`);
  return value;
}

const withoutTrailingSlash = (url: string) => url.replace(/\/+$/, '');

const positiveNumber = (text: string | undefined) => {
  const value = Number(text);
  return text && Number.isFinite(value) && value > 0 ? value : undefined;
};

export const settings = {
  get backend(): string {
    return withoutTrailingSlash(required('TAVELIN_BACKEND', import.meta.env.TAVELIN_BACKEND));
  },
  /** The CDN base until an access token brings its own: the setting, else the backend's picture route. */
  get defaultCdnBase(): string {
    return import.meta.env.TAVELIN_CDN_BASE || `${this.backend}/cdn`;
  },
  get umengAppKey(): string {
    return required('TAVELIN_UMENG_APP_KEY', import.meta.env.TAVELIN_UMENG_APP_KEY);
  },
  get dataRangersAppId(): string {
    return required('TAVELIN_DATARANGERS_APP_ID', import.meta.env.TAVELIN_DATARANGERS_APP_ID);
  },
  /** AES-128 key of the device identifier in the token request: 16 bytes as 24 base64 characters. */
  get deviceKey(): string {
    return required('TAVELIN_DEVICE_KEY', import.meta.env.TAVELIN_DEVICE_KEY);
  },
  /**
   * The key of the login fields (phone, account, password), shared with the backend: 24 characters
   * whose UTF-8 bytes are the AES-192 key as they stand. Not a secret: the bundle holds it.
   */
  get fieldKey(): string {
    return required('TAVELIN_FIELD_KEY', import.meta.env.TAVELIN_FIELD_KEY);
  },
  /** The app's key of the carrier one-tap login service (312 Base64 characters). */
  get oneTapSdkKey(): string {
    return required('TAVELIN_ONE_TAP_SDK_KEY', import.meta.env.TAVELIN_ONE_TAP_SDK_KEY);
  },
  /** The maker's WeChat Work corporation id and customer-service chat link (the mine tab's 在线客服). */
  get serviceChat(): { corpId: string; url: string } {
    return {
      corpId: required('TAVELIN_WEWORK_CORP_ID', import.meta.env.TAVELIN_WEWORK_CORP_ID),
      url: required('TAVELIN_SERVICE_CHAT_URL', import.meta.env.TAVELIN_SERVICE_CHAT_URL),
    };
  },
  /** The web address of an app's page in the app store, to which its package name is appended. */
  get appStoreDetailBase(): string {
    return required('TAVELIN_APP_STORE_DETAIL_BASE', import.meta.env.TAVELIN_APP_STORE_DETAIL_BASE);
  },
  /** The host of the shop's item pages, which the shop app opens itself. */
  get shopItemHost(): string {
    return required('TAVELIN_SHOP_ITEM_HOST', import.meta.env.TAVELIN_SHOP_ITEM_HOST);
  },
  /** Distribution channel of this build. */
  get channel(): string {
    return required('TAVELIN_CHANNEL', import.meta.env.TAVELIN_CHANNEL);
  },
  get weChatAppId(): string {
    return required('TAVELIN_WECHAT_APP_ID', import.meta.env.TAVELIN_WECHAT_APP_ID);
  },
  /** The maker's website, scheme and host (e.g. "https://www.example.com"): documents, universal link. */
  get website(): string {
    return withoutTrailingSlash(required('TAVELIN_WEBSITE', import.meta.env.TAVELIN_WEBSITE));
  },
  /** The eraser's help article, opened in the in-app web page. */
  get eraserHelpUrl(): string {
    return required('TAVELIN_ERASER_HELP_URL', import.meta.env.TAVELIN_ERASER_HELP_URL);
  },
  /** The website's host (with its port, if any), e.g. "www.example.com". */
  get websiteHost(): string {
    return new URL(this.website).host;
  },
  get weChatUniversalLink(): string {
    return `https://${this.websiteHost}/app/`;
  },
  /** Host of WeChat's public-account article pages, which the in-app web page lets run scripts. */
  get weChatArticleHost(): string {
    return required('TAVELIN_WECHAT_ARTICLE_HOST', import.meta.env.TAVELIN_WECHAT_ARTICLE_HOST);
  },
  /** The maker's ICP filing number, and the national filing lookup site the About page opens. */
  get icpFilingNumber(): string {
    return required('TAVELIN_ICP_FILING_NUMBER', import.meta.env.TAVELIN_ICP_FILING_NUMBER);
  },
  get icpLookupUrl(): string {
    return required('TAVELIN_ICP_LOOKUP_URL', import.meta.env.TAVELIN_ICP_LOOKUP_URL);
  },
  /** The backend environment the About page names, e.g. "PROD". */
  get backendEnvironment(): string {
    return required('TAVELIN_BACKEND_ENV', import.meta.env.TAVELIN_BACKEND_ENV);
  },
  get contactEmail(): string {
    return required('TAVELIN_CONTACT_EMAIL', import.meta.env.TAVELIN_CONTACT_EMAIL);
  },
  /**
   * Decoded pictures of files never have more pixels than this; larger ones are decoded straight to a
   * reduced size. Default 4096 × 4096.
   */
  get pictureDecodePixelCap(): number {
    return positiveNumber(import.meta.env.TAVELIN_PICTURE_PIXEL_CAP) ?? 16777216;
  },
  /**
   * The browser build's photo library: the address of a picture listing to start from; empty (the
   * default): only the pictures the user adds. `npm start` sets it to the development library of the
   * stand-in it runs, which no other backend has.
   */
  get photoLibrary(): string {
    return withoutTrailingSlash(import.meta.env.TAVELIN_PHOTO_LIBRARY ?? '');
  },
  /** The Android SDK level the browser build reports, for the photo permission it stands in for. */
  get simulatedAndroidSdk(): number {
    return positiveNumber(import.meta.env.TAVELIN_SIMULATED_ANDROID_SDK) ?? 34;
  },
  /** Where the cloud log goes; the endpoint defaults to the backend's own log route. */
  get cloudLog(): { endpoint: string; project: string; logStore: string } {
    return {
      endpoint: import.meta.env.TAVELIN_CLOUD_LOG_ENDPOINT || `${this.backend}/sls`,
      project: import.meta.env.TAVELIN_CLOUD_LOG_PROJECT ?? '',
      logStore: import.meta.env.TAVELIN_CLOUD_LOG_STORE ?? '',
    };
  },
};

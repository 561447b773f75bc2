/// <reference types="vite/client" />

/** The TAVELIN_* settings of .env and the environment, as the build inlines them. */
interface ImportMetaEnv {
  /**
   * Required: absent or empty text makes settings.backend throw; trailing slashes are cut off.
   */
  readonly TAVELIN_BACKEND?: string;
  /**
   * Optional: absent or empty text gives the backend address plus "/cdn".
   */
  readonly TAVELIN_CDN_BASE?: string;
  readonly TAVELIN_DEVICE_KEY?: string;
  readonly TAVELIN_APP_VERSION?: string;
  readonly TAVELIN_APP_BUILD?: string;
  readonly TAVELIN_UMENG_APP_KEY?: string;
  readonly TAVELIN_DATARANGERS_APP_ID?: string;
  readonly TAVELIN_CHANNEL?: string;
  readonly TAVELIN_WECHAT_APP_ID?: string;
  readonly TAVELIN_WEBSITE?: string;
  readonly TAVELIN_ERASER_HELP_URL?: string;
  readonly TAVELIN_CONTACT_EMAIL?: string;
  readonly TAVELIN_WECHAT_ARTICLE_HOST?: string;
  readonly TAVELIN_ICP_FILING_NUMBER?: string;
  readonly TAVELIN_ICP_LOOKUP_URL?: string;
  readonly TAVELIN_BACKEND_ENV?: string;
  /**
   * Optional: absent or empty text gives the backend address plus "/sls".
   */
  readonly TAVELIN_CLOUD_LOG_ENDPOINT?: string;
  readonly TAVELIN_CLOUD_LOG_PROJECT?: string;
  readonly TAVELIN_CLOUD_LOG_STORE?: string;
  /**
   * Counts only when it parses to a finite number above 0; "0" or "abc" gives 16777216 instead.
   */
  readonly TAVELIN_PICTURE_PIXEL_CAP?: string;
  readonly TAVELIN_PHOTO_LIBRARY?: string;
  /**
   * Parsed like the pixel cap, with 34 as the fallback.
   */
  readonly TAVELIN_SIMULATED_ANDROID_SDK?: string;
  readonly TAVELIN_FIELD_KEY?: string;
  readonly TAVELIN_ONE_TAP_SDK_KEY?: string;
  readonly TAVELIN_WEWORK_CORP_ID?: string;
  readonly TAVELIN_SERVICE_CHAT_URL?: string;
  readonly TAVELIN_APP_STORE_DETAIL_BASE?: string;
  readonly TAVELIN_SHOP_ITEM_HOST?: string;
}

/*
 * Builds the account services in dependency order and puts them into the shared container, where
 * they are found by class. The user store comes first because the login service takes it; the
 * one-tap login is handed to the login service alone and is not registered.
 */
import { settings } from '../app/config/settings';
import { DocumentPages } from '../app/consent/DocumentPages';
import type { AppServices } from '../app/start/createServices';
import { createOneTapLogin } from '../platform/oneTapLogin/createOneTapLogin';
import { umengSetPageCollectionModeManual } from '../platform/umengCommon';
import { AccountHome } from './login/AccountHome';
import { LoginService } from './login/LoginService';
import { OneTapLogin } from './login/OneTapLogin';
import { WebDocumentPages } from './openDocumentPage';
import { UserStore } from './user/UserStore';
import { UserSwitchRule } from './user/UserSwitchRule';

/** Puts the account feature's permanent services into the container: documents, the user, the login. */
export function registerAccountServices(services: AppServices): void {
  const { container, router, api, cloudLog, overlays, loading, toasts } = services;
  container.put(new WebDocumentPages(router), { as: DocumentPages, permanent: true });
  const users = container.put(
    new UserStore({
      api,
      cloudLog,
      hasScreen: () => overlays.hasHost,
      // Looked up at each change of user, so a rule registered after this function has run still
      // takes part; without one the store skips that step.
      switchRule: () => container.safeFind(UserSwitchRule),
    }),
    { permanent: true },
  );
  const oneTap = new OneTapLogin({
    platform: createOneTapLogin(settings.backend),
    loading,
    toasts,
    sdkKey: () => settings.oneTapSdkKey,
    manualPageTracking: () => void umengSetPageCollectionModeManual(),
  });
  container.put(
    new LoginService({
      oneTap,
      api,
      router,
      loading,
      toasts,
      users,
      home: () => container.safeFind(AccountHome),
    }),
    { permanent: true },
  );
}

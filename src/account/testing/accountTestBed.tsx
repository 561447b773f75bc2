import { act, type ReactNode } from 'react';
import { registerExportServices } from '../../export';
import type { AppServices } from '../../app/start/createServices';
import { mountPerTest } from '../../app/testing/renderView';
import { testServices } from '../../app/testing/testServices';
import { OverlayHost } from '../../app/ui/overlay/OverlayHost';
import { LoginService } from '../login/LoginService';
import { registerAccountServices } from '../registerAccountServices';
import { UserStore } from '../user/UserStore';

/**
 * The account views under a test's own services, with the overlay host drawn beside them; `signIn`
 * makes the store hold a user as a fetch would.
 */
export function accountTestBed() {
  let services: AppServices;
  const mounted = mountPerTest(() => services.container);
  beforeEach(() => {
    services = testServices();
    registerAccountServices(services);
    registerExportServices(services);
  });
  const bed = {
    get services() {
      return services;
    },
    get login() {
      return services.container.find(LoginService);
    },
    render: (view: ReactNode) =>
      mounted.render(
        <>
          {view}
          <OverlayHost />
        </>,
      ),
    host: mounted.host,
    /** The store holds `data` as the user, as a successful fetch leaves it. */
    async setUser(data: Record<string, unknown>) {
      vi.spyOn(services.api, 'get').mockResolvedValueOnce({ code: 200, msg: 'ok', data });
      await act(() => services.container.find(UserStore).applyUserInfo());
    },
    /** Taps the element with this accessible name or text. */
    tap(name: string) {
      const target = [
        ...mounted
          .host()
          .querySelectorAll<HTMLElement>('[role="button"], [role="switch"], [data-trailing-text]'),
      ].find((element) => element.getAttribute('aria-label') === name || element.textContent === name);
      if (!target) throw new Error(`nothing called ${name}`);
      act(() => target.click());
    },
    dialogText: () => mounted.host().querySelector('[data-confirm-dialog]')?.textContent ?? null,
  };
  return bed;
}

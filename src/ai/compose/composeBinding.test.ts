/*
 * Builds the real controller over a fake backend and fires two funnel events, once for each
 * statModule value. Silence is checked twice: at the API's post method and in the backend's
 * recorded calls.
 */
import { catalogueBackend } from '../../app/net/testing/catalogueBackend';
import { envelope } from '../../app/net/testing/fakeBackend';
import { makeComposeController } from './composeBinding';

const funnelPath = '/api/v1/saveFunnelCount';

it.each([17, 4])(
  'statModule %s: the page’s funnel events (66, 67) send no funnel request',
  async (statModule) => {
    const backend = catalogueBackend(() => envelope(200, true));
    const { container, api } = backend.services;
    const post = vi.spyOn(api, 'post');
    const controller = makeComposeController(container, {
      uiImage: { width: 10, height: 10, close: () => undefined },
      makeSameCompose: { template: null, statModule, statModuleId: '1' },
    });
    controller.funnel(66);
    controller.funnel(67);
    // Lets promise callbacks already queued run first, so a request sent slightly late would still
    // be caught.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(post).not.toHaveBeenCalled();
    expect(backend.calls.filter((call) => call.path === funnelPath)).toEqual([]);
  },
);

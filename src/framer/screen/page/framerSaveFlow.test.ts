/*
 * Checks that a publish request is handed to the publish page just once, using a fake router of a
 * route name and a recording push. From the editor one push is expected, with the publish page
 * already on top none.
 */
import { describe, expect, it, vi } from 'vitest';
import { PublishTemplateRequest } from '../../../models/publishTemplateRequest';
import { publishTemplateOpener } from './framerSaveFlow';

describe('the road to the publish page', () => {
  it.each([
    ['from the editor, pushes the page with the request itself as its argument', '/framer', 1],
    ['with the page on top already, pushes nothing', '/publish-template', 0],
  ])('%s', (_name, top, pushes) => {
    const push = vi.fn(async () => undefined);
    const request = new PublishTemplateRequest({ frameId: 11, sceneId: 21 });
    request.localImagePath = '/DCIM/Tavelin/1.jpg';
    publishTemplateOpener({ currentRouteName: top, push } as never)(request);
    expect(push.mock.calls).toEqual(pushes ? [['/publish-template', request]] : []);
    // toEqual compares by content and would accept a copy; toBe asks for the very same object.
    if (pushes) expect((push.mock.calls[0] as unknown[])[1]).toBe(request);
  });
});

/*
 * Checks which funnel numbers OtherFrameController posts for an entry, through a helper that
 * starts the controller with a route argument and collects the posted values in order.
 */
import { describe, expect, it } from 'vitest';
import { RouteArgumentError } from '../../app/router/typedArgument';
import { OtherFrameController } from './OtherFrameController';

function started(eventTrigger: unknown) {
  const posted: (number | undefined)[] = [];
  const controller = new OtherFrameController({ eventTrigger }, (event) => posted.push(event));
  controller.onInit();
  return { controller, posted };
}

describe('OtherFrameController', () => {
  // Values pass through as the table holds them: scene's 80 still reaches the callback, and
  // homeVideo posts three times, each time undefined.
  it.each([
    ['real', [41, 42, undefined]],
    ['pickAlbum', [2, 3, 4]],
    ['scene', [80, 81, 82]],
    ['homeVideo', [undefined, undefined, undefined]],
  ])('entry %s counts %j; the funnel post itself drops numbers from 56 on', (trigger, steps) => {
    const { controller, posted } = started(trigger);
    controller.reportEntryFunnel();
    controller.reportSaveFunnel();
    controller.reportSaveSizeFunnel();
    expect(posted).toEqual(steps);
  });

  it('without a trigger nothing is counted', () => {
    const { controller, posted } = started(undefined);
    controller.reportSaveFunnel();
    expect([controller.eventTrigger, posted]).toEqual([undefined, []]);
  });

  it.each(['unknown', 3])('a trigger %j that is not an entry stops the start', (trigger) => {
    // The throw comes out of onInit inside the helper; a trigger that is present but wrong fails
    // there, while an absent one starts normally.
    expect(() => started(trigger)).toThrow(RouteArgumentError);
  });

  it('prints as its class and identity', () => {
    expect(String(started('real').controller)).toMatch(/^OtherFrameController#\d+$/);
  });
});

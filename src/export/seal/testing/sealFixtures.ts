/*
 * Builds the objects that seal tests start from: a template, a placed-ready user seal, and a
 * request pipeline that answers from a table and records what it was asked. The two seal builders
 * fill in sizes and test URLs, so a test passes just the values it cares about.
 */
import type { ApiRequest } from '../../../app/net/ApiRequest';
import { SealTemplate } from '../SealTemplate';
import { UserSeal } from '../UserSeal';

/** A template of the given slots (each [fontSize, x, y]); four valid slots by default. */
export function sealTemplate(
  slots: readonly (readonly [number, number, number])[] = [
    [60, 120, 60],
    [60, 120, 120],
    [60, 60, 60],
    [60, 60, 120],
  ],
  extra: { fontColor?: string; simpleTraditional?: number; id?: number } = {},
): SealTemplate {
  // Going through `fromJson` runs the real parsing. The `fontColor` key is left out when not
  // given, so the parser meets an absent field.
  return SealTemplate.fromJson({
    id: extra.id ?? 1,
    ossUrl: `http://cdn.test/seals/templates/${extra.id ?? 1}.png`,
    width: 180,
    height: 180,
    ...(extra.fontColor === undefined ? {} : { fontColor: extra.fontColor }),
    fontFamilyPath: 'fonts/seal/abc.ttf',
    sealImagePath: 'seals/base/square.png',
    textArray: slots.map(([fontSize, x, y]) => ({ fontSize, x, y })),
    simpleTraditional: extra.simpleTraditional ?? 0,
  });
}

export function userSeal(id: number, official = false): UserSeal {
  return new UserSeal({ id, ossUrl: `http://cdn.test/seals/${id}.png`, official, width: 64, height: 64 });
}

type Answer = (request: ApiRequest) => unknown;

/** A request pipeline that answers each path with {code: 200, data} from `answers`, or throws. */
export function sealApi(answers: Record<string, Answer>) {
  const sent: ApiRequest[] = [];
  return {
    sent,
    fire: vi.fn(async (request: ApiRequest) => {
      // Recorded before the lookup, so a request without an answer still shows up in `sent`.
      sent.push(request);
      // The check below is on the handler, not its result: a handler returning null still gives
      // code 200 with null data.
      const answer = answers[request.path()];
      if (!answer) throw new Error(`no answer for ${request.path()}`);
      return { code: 200, msg: 'ok', data: await answer(request) };
    }),
  };
}

/*
 * Answers the seal requests of a device, from choosing a template to drawing, listing and removing
 * its seals. A make request has its keys checked and its JSON texts parsed, and is then matched
 * against the template table; from there on only the slot texts come from the request. The drawn
 * picture goes to a file in the bucket, while the record of who owns it stays in memory. The make,
 * list and remove handlers share that record, keyed by device id, and bad input is answered with
 * code -5 instead of an exception.
 */
import { randomUUID } from 'node:crypto';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import * as OpenCC from 'opencc-js';
import { requireToken } from '../auth';
import { fail, ok } from '../envelope';
import { isTextUpTo, maxShortTextLength } from '../input';
import {
  drawSeal,
  fontFamilyPath,
  officialSeals,
  sealTemplates,
  type DrawnCharacter,
  type SealTemplateEntry,
} from '../seals/sealCatalogue';
import { fontCovers, isSealFontName } from '../seals/sealFont';
import { templateSamplePath } from '../fixtures/seals/generator';
import type { ServerModule } from './index';

/** A device keeps at most this many seals; the oldest go first. */
const keptSealsPerDevice = 50;
/**
 * Counted in whole characters after the text is split, not in UTF-16 units.
 */
const maxWords = 4;

/**
 * The key is the path inside the bucket, without a host; the full address is put together for each
 * request.
 */
interface OwnSeal {
  readonly id: number;
  readonly key: string;
  readonly width: number;
  readonly height: number;
}

type Body = Record<string, unknown>;

/**
 * Returns the body only if it is a plain object with every required key and no key outside the two
 * lists. With ['id'] required, {id: "1", x: 1} gives null, as does an array or a missing body. The
 * values are not checked, so callers must still test each one.
 */
function bodyWith(body: unknown, required: readonly string[], optional: readonly string[] = []): Body | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const keys = Object.keys(body);
  if (!required.every((key) => keys.includes(key))) return null;
  if (!keys.every((key) => required.includes(key) || optional.includes(key))) return null;
  return body as Body;
}

/** A JSON text the app sent as a value, parsed; undefined when it is not one. */
function jsonValue(value: unknown): unknown {
  // Both an unfit value and a broken JSON text end as undefined, so callers have one case to
  // handle. The length limit is applied before parsing.
  if (!isTextUpTo(value, 4096)) return undefined;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return undefined;
  }
}

const toTraditional = OpenCC.Converter({ from: 'cn', to: 'tw' });
const toSimplified = OpenCC.Converter({ from: 'tw', to: 'cn' });

/** One character converted as the operation says: 0 as it is, 1 to traditional, 2 to simplified. */
function convert(character: string, operation: number): string {
  // Any number other than 1 or 2 leaves the character as it is.
  const converted =
    operation === 1 ? toTraditional(character) : operation === 2 ? toSimplified(character) : character;
  // A conversion that gives no character or several is dropped in favour of the original, which
  // keeps one result for each typed character. Spreading counts a character outside the basic
  // plane as one, where length would give 2.
  return [...converted].length === 1 ? converted : character;
}

/** The template of the table the make request names, by every field of it; none for anything else. */
function templateOf(body: Body): SealTemplateEntry | undefined {
  // The parsed values are compared with strict equality, so a width sent as "200" becomes the
  // number 200 and can match, while one sent with inner quotes stays a text and cannot.
  const font = jsonValue(body.fontFamilyPath);
  const width = jsonValue(body.width);
  const height = jsonValue(body.height);
  const base = jsonValue(body.sealImagePath);
  // A template without a colour has undefined here, so leaving the key out can never match a
  // template that has one.
  const colour = body.fontColor === undefined ? undefined : jsonValue(body.fontColor);
  const slots = jsonValue(body.textArray);
  if (!Array.isArray(slots)) return undefined;
  // The slot count is compared before the slots themselves, so extra or missing slots match
  // nothing. The slot text is not part of the match and has to be checked by the caller.
  return sealTemplates.find(
    (template) =>
      fontFamilyPath(template.font) === font &&
      template.width === width &&
      template.height === height &&
      template.sealImagePath === base &&
      template.fontColor === colour &&
      template.textArray.length === slots.length &&
      template.textArray.every((slot, index) => {
        // An entry may be null or a plain value after parsing, so its type is tested before its
        // fields are read.
        const sent = slots[index] as Record<string, unknown> | null;
        return (
          typeof sent === 'object' &&
          sent !== null &&
          sent.fontSize === slot.fontSize &&
          sent.x === slot.x &&
          sent.y === slot.y
        );
      }),
  );
}

/**
 * The seal endpoints (login on each; a token's device owns the seals made with it):
 * "/api/v1/findUserSealList" (the device's seals, then the official ones), "/api/v1/removeUserSeal"
 * (only the caller's own), "/api/v1/findSealTemplateList", "/api/v1/changeSimpleAndTraditional" (the
 * glyph check with conversion) and "/api/v1/makeSealByNode", which draws the seal itself from a
 * template of its own table (it never opens a path the request names) and stores it in the bucket.
 */
export const seals: ServerModule = (app, config) => {
  const bucket = path.join(config.dataDir, 'oss', 'bucket');
  // Each list runs from newest to oldest. It lives as long as this server instance and is not read
  // back from the bucket.
  const owned = new Map<string, OwnSeal[]>();
  // One counter serves all devices, so two made seals never share an id.
  let nextId = 1;
  // Addresses are built from the host the caller used, so they lead back to the same server.
  const origin = (request: { protocol: string; host: string }) => `${request.protocol}://${request.host}`;
  // The handlers read the device id without testing it and rely on this step having run first.
  const needLogin = { preHandler: requireToken() };

  app.post('/api/v1/findUserSealList', needLogin, async (request) => {
    const base = origin(request);
    const own = (owned.get(request.deviceId!) ?? []).map((seal) => ({
      id: seal.id,
      ossUrl: `${base}/oss/bucket/${seal.key}`,
      official: false,
      width: seal.width,
      height: seal.height,
    }));
    const official = officialSeals.map((seal) => ({
      id: seal.id,
      ossUrl: `${base}/cdn/${seal.file}`,
      official: true,
      width: seal.template.width,
      height: seal.template.height,
    }));
    return ok([...own, ...official]);
  });

  app.post<{ Body: unknown }>('/api/v1/removeUserSeal', needLogin, async (request) => {
    const body = bodyWith(request.body, ['id']);
    const sent = body?.id;
    // Anything but digits becomes undefined, which equals no seal's id and so ends in the same
    // refusal as an unknown one.
    const id = isTextUpTo(sent, 12) && /^\d+$/.test(sent) ? Number(sent) : undefined;
    const own = owned.get(request.deviceId!) ?? [];
    // The search covers the caller's own list only, so official seals and those of other devices
    // are not found and cannot be removed.
    const index = own.findIndex((seal) => seal.id === id);
    if (index < 0) return fail(-5, '参数错误: id');
    // This changes the array held in the map, so it need not be stored again.
    own.splice(index, 1);
    return ok(true);
  });

  app.post('/api/v1/findSealTemplateList', needLogin, async (request) => {
    const base = origin(request);
    return ok(
      sealTemplates.map((template) => ({
        id: template.id,
        ossUrl: `${base}/cdn/${templateSamplePath(template.id)}`,
        width: template.width,
        height: template.height,
        ...(template.fontColor === undefined ? {} : { fontColor: template.fontColor }),
        fontFamilyPath: fontFamilyPath(template.font),
        sealImagePath: template.sealImagePath,
        textArray: template.textArray,
        simpleTraditional: template.simpleTraditional,
      })),
    );
  });

  app.post<{ Body: unknown }>('/api/v1/changeSimpleAndTraditional', needLogin, async (request) => {
    const body = bodyWith(request.body, ['words', 'fontFamilyName', 'operation']);
    const sentWords = body?.words;
    // A body refused by bodyWith leaves this list empty and is therefore answered as a fault in
    // the words, whichever key was wrong.
    const words = isTextUpTo(sentWords, maxShortTextLength) ? [...sentWords] : [];
    const font = body?.fontFamilyName;
    // The position in the list is the operation number: "2" gives 2, and an unknown value gives
    // -1.
    const operation = ['0', '1', '2'].indexOf(String(body?.operation));
    if (words.length < 1 || words.length > maxWords) return fail(-5, '参数错误: words');
    if (typeof font !== 'string' || !isSealFontName(font)) return fail(-5, '参数错误: fontFamilyName');
    if (operation < 0) return fail(-5, '参数错误: operation');
    // Conversion comes before the font check, because the converted glyph is the one to be drawn:
    // 国 with operation 1 is looked up as 國.
    return ok(
      words.map((character) => convert(character, operation)).map((c) => (fontCovers(font, c) ? c : '')),
    );
  });

  app.post<{ Body: unknown }>('/api/v1/makeSealByNode', needLogin, async (request) => {
    const body = bodyWith(
      request.body,
      ['fontFamilyPath', 'width', 'height', 'sealImagePath', 'textArray'],
      ['fontColor'],
    );
    const template = body && templateOf(body);
    if (!template) return fail(-5, '参数错误: 印章模版');
    // The cast holds because templateOf has parsed the same text and found an array of objects,
    // one per slot of the template.
    const sent = jsonValue(body.textArray) as { text?: unknown }[];
    const texts = sent.map((slot) => slot.text);
    // Only single characters the font covers (or nothing) are drawn.
    if (!texts.every((text) => text === '' || (typeof text === 'string' && fontCovers(template.font, text))))
      return fail(-5, '参数错误: textArray');
    // Size and position are taken from the template's own slot, and only the text from the
    // request.
    const characters: DrawnCharacter[] = template.textArray.map((slot, index) => ({
      ...slot,
      text: texts[index] as string,
    }));
    // A random name keeps seals from overwriting each other, even when two are made from the same
    // template and words.
    const key = `seals/${randomUUID()}.png`;
    const file = path.join(bucket, key);
    await mkdir(path.dirname(file), { recursive: true });
    // The file is written before the seal is listed, so a failed write leaves no entry without a
    // picture.
    await writeFile(file, drawSeal(template, characters));
    // From here to the set there is no await, so two requests of one device cannot lose each
    // other's entry. The set is needed for a first seal, whose array is not in the map yet.
    const own = owned.get(request.deviceId!) ?? [];
    own.unshift({ id: nextId++, key, width: template.width, height: template.height });
    // Cuts everything from index 50 on; after a 51st seal is put in front, the one dropped is the
    // oldest.
    own.splice(keptSealsPerDevice);
    owned.set(request.deviceId!, own);
    return ok({ relativeUrl: key, fullUrl: `${origin(request)}/oss/bucket/${key}` });
  });
};

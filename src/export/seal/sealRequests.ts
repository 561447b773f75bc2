import type { ApiService } from '../../app/net/ApiService';
import {
  MakeSealRequest,
  RemoveUserSealRequest,
  SealTemplateListRequest,
  SimpleTraditionalRequest,
  UserSealListRequest,
} from '../../app/net/ApiRequest';
import type { JsonValue } from '../../models/json/value';
import { readOssUrls, readSealTemplates, type SealTemplate } from './SealTemplate';
import { readUserSeals, type UserSeal } from './UserSeal';

export type SealApi = Pick<ApiService, 'fire'>;

const dataOf = (answer: Record<string, unknown>) => answer.data as JsonValue | undefined;

/** `fetchUserSeals`: the user's own seals, then the official ones. */
export async function fetchUserSeals(api: SealApi): Promise<UserSeal[]> {
  return readUserSeals(dataOf(await api.fire(new UserSealListRequest())));
}

/** `removeUserSeal`: deletes one of the user's own seals on the server. */
export async function removeUserSeal(api: SealApi, id: number): Promise<void> {
  await api.fire(new RemoveUserSealRequest().add('id', String(id)));
}

/** `fetchSealTemplates`: the templates of the make page's grid, in the server's order. */
export async function fetchSealTemplates(api: SealApi): Promise<SealTemplate[]> {
  return readSealTemplates(dataOf(await api.fire(new SealTemplateListRequest())));
}

/**
 * `changeSimpleAndTraditional`: the words converted as the operation says, one text per character, an
 * empty text where the font lacks it. Anything but a list of texts as long as the words fails.
 */
export async function changeSimpleAndTraditional(
  api: SealApi,
  words: string,
  fontName: string,
  operation: number,
): Promise<string[]> {
  const request = new SimpleTraditionalRequest()
    .add('words', words)
    .add('fontFamilyName', fontName)
    .add('operation', String(operation));
  const data = dataOf(await api.fire(request));
  if (
    !Array.isArray(data) ||
    data.length !== words.length ||
    !data.every((entry) => typeof entry === 'string')
  )
    throw new TypeError('changeSimpleAndTraditional: the answer is not one text per character');
  return data;
}

/**
 * The make request: the template's fields as JSON texts (paths inside double quotes), then one slot
 * object per slot, valid or not, with the character for it or an empty text.
 */
export function makeSealRequest(template: SealTemplate, characters: readonly string[]): MakeSealRequest {
  const request = new MakeSealRequest()
    .add('fontFamilyPath', JSON.stringify(template.fontFamilyPath))
    .add('width', JSON.stringify(template.width))
    .add('height', JSON.stringify(template.height))
    .add('sealImagePath', JSON.stringify(template.sealImagePath));
  if (template.fontColor !== null) request.add('fontColor', JSON.stringify(template.fontColor));
  const slots = template.textArray.map((slot, index) =>
    JSON.stringify({ text: characters[index] ?? '', fontSize: slot.fontSize, x: slot.x, y: slot.y }),
  );
  return request.add('textArray', `[${slots.join(', ')}]`);
}

/** `makeSeal`: the server draws the seal and keeps it among the user's; its full address. */
export async function makeSeal(
  api: SealApi,
  template: SealTemplate,
  characters: readonly string[],
): Promise<string> {
  return readOssUrls(dataOf(await api.fire(makeSealRequest(template, characters)))).fullUrl;
}

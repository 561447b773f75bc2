import { parseJson, stringifyJson } from '../json/parse';
import { isJsonMap, JsonReal, type JsonMap } from '../json/value';

/** A real as the parser gives it. */
export const r = (value: number) => new JsonReal(value);

/** Parses a JSON object text as the catalogue loaders do. */
export function json(text: string): JsonMap {
  const value = parseJson(text);
  if (!isJsonMap(value)) throw new Error('not an object');
  return value;
}

/** Writes a model's map as text and parses it again, as a stored template would come back. */
export function throughText(map: JsonMap): JsonMap {
  return json(stringifyJson(map));
}

export function without(map: JsonMap, ...keys: string[]): JsonMap {
  return Object.fromEntries(Object.entries(map).filter(([key]) => !keys.includes(key)));
}

/** A complete nine-piece catalogue frame. */
export function frameMap(overrides: JsonMap = {}): JsonMap {
  return {
    ...json(`{
      "id": 11, "type": 2, "imgUrl": "/frames/11/thumb.png", "isNew": false, "supportFormat": 1,
      "leftUpImg": "/f/lu.png", "leftUpWidth": 60, "leftUpHeight": 60,
      "upImg": "/f/u.png", "upHeight": 60, "upShadowHeight": 4,
      "rightUpImg": "/f/ru.png", "rightUpWidth": 66, "rightUpHeight": 60,
      "rightImg": "/f/r.png", "rightWidth": 66, "rightShadowWidth": 6, "rightNeiShadowWidth": 4,
      "rightDownImg": "/f/rd.png", "rightDownWidth": 66, "rightDownHeight": 66,
      "downImg": "/f/d.png", "downHeight": 66, "downShadowHeight": 6, "downNeiShadowHeight": 4,
      "leftDownImg": "/f/ld.png", "leftDownWidth": 60, "leftDownHeight": 66,
      "leftImg": "/f/l.png", "leftWidth": 60, "leftShadowWidth": 4,
      "leftUpRoundParam": 0, "rightUpRoundParam": 0, "rightDownRoundParam": 0, "leftDownRoundParam": 0,
      "isOtherFrame": false, "frameWidth": 15, "colorLevel": 3, "colorListOrder": 1, "horizontalAxis": 1,
      "isScroll": 0, "supportShadow": true, "supportInnerShadow": true, "supportPaper": true
    }`),
    ...overrides,
  };
}

/** A catalogue scene of 1200 × 900 without nested records. */
export function sceneMap(overrides: JsonMap = {}): JsonMap {
  return {
    ...json(`{
      "id": 57, "type": 3, "ossUrl": "/scenes/57.jpg", "sceneWidth": 1200, "sceneHeight": 900,
      "scaleLevel": 0, "isFull": false, "displayModel": false
    }`),
    ...overrides,
  };
}

/** The JSON of an advert with every required int; `fields` override or add keys. */
export function advertJson(fields: JsonMap = {}): JsonMap {
  return { id: 9, advType: 1, advChannel: 0, showPosition: 0, triggerFunc: 0, ...fields };
}

/** A complete hanging-scroll frame: the frame, its poles and its scene. */
export function scrollFrameMap(overrides: JsonMap = {}): JsonMap {
  return {
    ...frameMap(),
    ...json(`{
      "leftPoleImg": "/p/l.png", "leftPoleWidth": 20, "leftPoleHeight": 900,
      "downPoleImg": "/p/d.png", "downPoleWidth": 700, "downPoleHeight": 30,
      "rightPoleImg": "/p/r.png", "rightPoleWidth": 20, "rightPoleHeight": 900,
      "leftPoleAlphaImg": "/p/la.png", "leftPoleAlphaWidth": 20, "leftPoleAlphaHeight": 900,
      "downPoleAlphaImg": "/p/da.png", "downPoleAlphaWidth": 700, "downPoleAlphaHeight": 30,
      "rightPoleAlphaImg": "/p/ra.png", "rightPoleAlphaWidth": 20, "rightPoleAlphaHeight": 900
    }`),
    singleScene: sceneMap(),
    ...overrides,
  };
}

/** A video template with every required key and no scenes. */
export function videoTemplateMap(overrides: JsonMap = {}): JsonMap {
  return {
    ...json(
      `{"id": 501, "title": "春日", "ossUrl": "https://h/v.jpg", "videoOssUrl": "https://h/v.mp4", "type": 1}`,
    ),
    ...overrides,
  };
}

/** A compose template with every required key. */
export function composeTemplateMap(overrides: JsonMap = {}): JsonMap {
  return {
    ...json(`{
      "id": 12, "ossUrl": "/c/12.jpg", "bgImg": "/c/12-bg.jpg", "width": 1080, "height": 1440,
      "shadowPreset": 1, "shadowDegree": 33, "shadowOpacity": 40,
      "personImg": "/c/person.png", "personPos": {"x": 600, "y": 500, "w": 300, "h": 800}
    }`),
    makeSameData: { singleFrame: frameMap() },
    ...overrides,
  };
}

/** An AI template as the server sends it: framing elements of "scaleList" with their "sizeConfigs". */
export function aiTemplateMap(scaleList: JsonMap[] = [], overrides: JsonMap = {}): JsonMap {
  return {
    ...json(`{"templateId": 7, "name": "古典", "ossUrl": "/ai/7.jpg", "videoOssUrl": "/ai/7.mp4"}`),
    scaleList,
    ...overrides,
  };
}

/** One framing element of an AI template's "scaleList". */
export function aiElementMap(aiChildId: number, sizeConfigs: JsonMap[] | null): JsonMap {
  return { aiChildId, alignMethod: 1, singleFrame: frameMap(), sizeConfigs };
}

/** One size config of an AI framing element. */
export function aiSizeConfig(id: number, listOrder = id): JsonMap {
  return { id, socialMediaName: '小红书', scaleLevel: '3:4', sizeWidth: 3, sizeHeight: 4, listOrder };
}

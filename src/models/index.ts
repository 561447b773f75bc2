// The catalogue models: the language between the backend, the templates and the editor.
export { parseJson, stringifyJson } from './json/parse';
export { JsonReal, isJsonMap, type JsonMap, type JsonValue } from './json/value';
export {
  JsonReadError,
  bool,
  int,
  list,
  obj,
  readEach,
  real,
  text,
  type DroppedElement,
  type Kind,
} from './json/read';
export { jsonText } from './json/text';
export { cdnUrl, getCdnBase, setCdnBase } from './cdnBase';

export { CategoryTag } from './categoryTag';
export { UserInfo } from './userInfo';
export { SingleFrame, type SingleFrameFields } from './frame';
export {
  AccessoryPoint,
  AccessorySize,
  FrameAccessory,
  FrameAccessoryDetail,
  FrameShadowImage,
  FrameTag,
  InnerAccessory,
  OtherFrameInfo,
  Round,
  type FrameWindow,
} from './frameParts';
export { ScrollFrame } from './scrollFrame';
export { FramePosition, FrontPosition, PerspectiveParams, ScenePosition, SingleScene } from './scene';
export {
  SceneFloor,
  SceneObjectItem,
  SceneObjectOrder,
  SceneObjectSet,
  SceneWall,
  type SceneMenuEntry,
  type SceneMenuKind,
} from './sceneObjects';
export { getLayoutList, ImageBox, LayoutItem, LayoutListResponse } from './layout';
export { SceneTag, SceneTagList } from './sceneTag';
export { ListResponse } from './response';
export {
  FontLibraryItem,
  FontLibraryResponse,
  FontWeightFile,
  TextItem,
  Watermark,
  WatermarkListResponse,
  type FontStatus,
} from './watermark';
export {
  colorFromHex,
  Paper,
  PaperImage,
  SinglePaper,
  SinglePaperBackground,
  SinglePaperLine,
  SinglePaperSize,
} from './paper';
export {
  FrameAngleValues,
  frameAngleSliders,
  FrameShadow,
  shadowAngle,
  ShadowInfo,
  type FrameAngleSlider,
} from './shadow';
export {
  alignmentOf,
  blendModeOf,
  EffectGroup,
  SingleEffect,
  type EffectAlignment,
  type EffectCompositeOperation,
} from './effect';
export { filterTypeOf, replaceBackgroundType, SingleFilter, type FilterType } from './filter';
export { FilterGroup } from './filterGroup';
export { derivedSceneIdOffset, MakeSameData } from './makeSame';
export { AdvertItem, AdvertConfig, advChannelOwn, advChannelSdk } from './advert';
export type { Offset, Rect } from './rect';
export { zeroRect } from './rect';
export type { LayoutSlot } from './layoutSlot';
export { AiTemplate, AiTemplateChild } from './aiTemplate';
export { ComposeFramingData, ComposeRect, ComposeTemplate, OutlineEffect } from './composeTemplate';
export { ComposeScene } from './composeScene';
export {
  KidFrameData,
  KidWordFilterData,
  TemplateVideoKid,
  TemplateVideoScene,
  VideoTemplate,
} from './videoTemplate';
export {
  TemplateCard,
  TemplateFeedResponse,
  TemplateGroup,
  TemplateItem,
  TemplatePage,
  TemplatePageInfo,
} from './template';
export { TemplateDetailResponse, TemplateType, TemplateTypeListResponse } from './templateDetail';
export { Banner, BannerListResponse } from './banner';

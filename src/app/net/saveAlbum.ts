import { SaveAlbumRequest } from './ApiRequest';
import type { ApiService } from './ApiService';
import { debugLog } from './requestLog';

/** What a save record says about one save run (absent optional values are not sent). */
export interface SaveAlbumValues {
  saveType: number;
  frameId: number;
  /** 0 without paper. */
  paperId: number;
  /** 0 without paper. */
  paperSizeId: number;
  sceneId: number;
  filterType?: string | null;
  label?: string | null;
  module?: string | number | null;
  haveOfficialWatermark: boolean;
  haveSignature: boolean;
  specialEffectId?: number | null;
  haveSeal?: boolean | null;
  reselect: boolean;
  /** Only for an editor opened by make-same from a template (the caller decides). */
  templateId?: string | null;
  bannerId?: string | number | null;
  originImageList: readonly string[];
  originImage?: string | null;
  savedImageList: readonly string[];
  paintImage?: string | null;
  supportSideView: boolean;
  layoutId?: number | null;
  realScaleId?: number | null;
}

const given = <T>(value: T | null | undefined): value is T => value !== null && value !== undefined;

/**
 * The save record, keys added in the backend's order: scalars as their text form, the two address
 * lists as real lists of texts (the text form would make them one text).
 */
export function buildSaveAlbumRequest(values: SaveAlbumValues): SaveAlbumRequest {
  const request = new SaveAlbumRequest();
  request
    .add('saveType', values.saveType)
    .add('frameId', values.frameId)
    .add('paperId', values.paperId)
    .add('paperSizeId', values.paperSizeId)
    .add('sceneId', values.sceneId)
    .add('cropType', 'primitive')
    .add('filterType', values.filterType ?? '')
    .add('label', values.label ?? '');
  if (given(values.module)) request.add('module', values.module);
  request
    .add('haveOfficialWatermark', values.haveOfficialWatermark)
    .add('haveSignature', values.haveSignature);
  if (given(values.specialEffectId)) request.add('specialEffectId', values.specialEffectId);
  if (given(values.haveSeal)) request.add('haveSeal', values.haveSeal);
  request.add('reselect', values.reselect);
  if (given(values.templateId) && values.templateId !== '') request.add('templateId', values.templateId);
  if (given(values.bannerId)) request.add('bannerId', values.bannerId);
  if (values.originImageList.length > 0) request.params.originImageList = [...values.originImageList];
  else if (given(values.originImage)) request.add('originImage', values.originImage);
  if (values.savedImageList.length > 0) request.params.savedImageList = [...values.savedImageList];
  else if (given(values.paintImage)) request.add('paintImage', values.paintImage);
  if (values.supportSideView) request.add('supportSideView', 1);
  if (given(values.layoutId)) request.add('layoutId', values.layoutId);
  if (given(values.realScaleId)) request.add('realScaleId', values.realScaleId);
  return request;
}

/** Posts the save record; the record id the backend answers as text, an empty text on any failure. */
export async function postSaveAlbum(api: Pick<ApiService, 'fire'>, values: SaveAlbumValues): Promise<string> {
  try {
    const { data } = await api.fire(buildSaveAlbumRequest(values));
    if (typeof data === 'string') return data;
    return typeof data === 'number' || typeof data === 'bigint' ? String(data) : '';
  } catch (error) {
    debugLog('SaveAlbum', `postSaveAlbum failed: ${String(error)}`);
    return '';
  }
}

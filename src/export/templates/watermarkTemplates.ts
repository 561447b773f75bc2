import type { ApiService } from '../../app/net/ApiService';
import { fetchListAnswer } from '../fetchListAnswer';
import type { Size } from '../../models/rect';
import { Watermark, WatermarkListResponse } from '../../models/watermark';

/** The built-in signature entry at the head of the template list. */
export function signatureEntry(): Watermark {
  return new Watermark({
    ...Watermark.fromJson({}),
    isSignature: true,
    supportMove: true,
    supportScale: true,
    supportSideView: true,
    supportFeatureImg: false,
  });
}

/**
 * `fetchWatermarkTemplates`: the templates in the answer's order. A failed or empty answer, or one
 * with a value of the wrong type anywhere, gives none (the signature entry stays alone).
 */
export function fetchWatermarkTemplates(api: ApiService): Promise<Watermark[]> {
  return fetchListAnswer(api, '/api/v1/findWatermarkTemplate', (map) => WatermarkListResponse.fromJson(map));
}

/** The label's size in template units, a missing side counting as 0. */
export function labelSize(template: Watermark): Size {
  return { width: template.labelWidth ?? 0, height: template.labelHeight ?? 0 };
}

/** The label in canvas pixels at `templateScale` (template units to canvas pixels): the overlay's base size. */
export function scaledLabelSize(template: Watermark, templateScale: number): Size {
  const { width, height } = labelSize(template);
  return { width: width * templateScale, height: height * templateScale };
}

/** A wide label (above 1000 units and wider than high) is placed above or below the artwork. */
export function isWide(template: Watermark): boolean {
  const { width, height } = labelSize(template);
  return width > 1000 && width > height;
}

/** The smallest user scale: 400 / labelWidth for labels wider than 400 units, else 1. */
export function minScale(template: Watermark | undefined): number {
  const width = template?.labelWidth ?? 0;
  return width > 400 ? 400 / width : 1;
}

import { emptyFramedPicture, type FramedPicture } from '../FramedPicture';

/**
 * Every field of a picture's framing as "part.field" ("mat.paper", "move.frameScale", …). A cancel
 * test lists an edit for each: a field added later without one fails it.
 */
export function pictureFieldPaths(picture: FramedPicture = emptyFramedPicture): string[] {
  return Object.entries(picture).flatMap(([part, fields]) =>
    Object.keys(fields as object).map((field) => `${part}.${field}`),
  );
}

/**
 * A copy of a picture's framing that no later edit can reach, model objects and maps included: what
 * a cancel must give back, even if an edit wrongly changed a model object in place.
 */
export function snapshot(picture: FramedPicture): FramedPicture {
  return structuredClone(picture);
}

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
 * a cancel must give back, even if an edit wrongly changed a model object in place. Decoded pictures
 * and files (handles with behaviour of their own, a layout frame's photo) are kept by identity, as a
 * mark keeps them.
 */
export function snapshot(picture: FramedPicture): FramedPicture {
  return copyOf(picture) as FramedPicture;
}

const isHandle = (value: object) => Object.values(value).some((field) => typeof field === 'function');

function copyOf(value: unknown): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (value instanceof Map) return new Map([...value].map(([key, entry]) => [key, copyOf(entry)]));
  if (Array.isArray(value)) return value.map(copyOf);
  if (isHandle(value)) return value;
  return Object.fromEntries(Object.entries(value).map(([key, field]) => [key, copyOf(field)]));
}

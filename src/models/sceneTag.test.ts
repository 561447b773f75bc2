/*
 * Checks the reading, writing and printing of scene categories and of the two lists that hold
 * them. An empty list is valid, but a missing or null one, or a single malformed tag, makes
 * `SceneTagList.fromJson` throw for the whole answer.
 */
import { describe, expect, it } from 'vitest';
import { CategoryTag } from './categoryTag';
import { FrameTag } from './frameParts';
import { JsonReadError } from './json/read';
import type { JsonMap } from './json/value';
import { SceneTag, SceneTagList } from './sceneTag';
import { json, throughText } from './testing/fixtures';

describe('SceneTagList', () => {
  it('reads two empty lists and writes them back', () => {
    expect(SceneTagList.fromJson({ backgrounds: [], scenes: [] }).toJson()).toEqual({
      backgrounds: [],
      scenes: [],
    });
  });

  it.each<[string, JsonMap]>([
    ['no "backgrounds"', { scenes: [] }],
    ['"scenes": null', { backgrounds: [], scenes: null }],
    ['a tag without a name', { backgrounds: [{ id: 1 }], scenes: [] }],
    ['a tag whose id is a text of digits', { backgrounds: [], scenes: [{ id: '3', name: 'A' }] }],
    ['a tag that is not an object', { backgrounds: [3], scenes: [] }],
  ])('rejects an answer with %s', (_case, map) => {
    expect(() => SceneTagList.fromJson(map)).toThrow(JsonReadError);
  });

  it('round-trips in order', () => {
    const list = SceneTagList.fromJson(
      json(
        '{"backgrounds": [{"id": 1, "name": "纯色"}], "scenes": [{"id": 3, "name": "A"}, {"id": 4, "name": "B"}]}',
      ),
    );
    const written = throughText(list.toJson());
    expect(Object.keys(written)).toEqual(['backgrounds', 'scenes']);
    // Compares a second reading with the first, so a tag lost or moved on the way through `toJson`
    // would show up here.
    expect(SceneTagList.fromJson(written)).toEqual(list);
  });
});

describe('SceneTag', () => {
  it('prints without spaces after the colons', () => {
    expect(String(SceneTag.fromJson({ id: 3, name: 'A' }))).toBe('SceneTag{id:3, name:A}');
  });

  it('is a category tag, as frame tags are', () => {
    expect(SceneTag.fromJson({ id: 3, name: 'A' })).toBeInstanceOf(CategoryTag);
    // Both tag classes share the base class, so code that takes a `CategoryTag` can be given
    // either; replacing the base of one would break that.
    expect(FrameTag.fromJson({ id: 3, name: 'A' })).toBeInstanceOf(CategoryTag);
  });
});

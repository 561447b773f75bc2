/*
 * Checks the document that holds one immutable record per picture. Edits replace the list and the
 * records they change, so most checks compare identity: the same object means nothing was written,
 * and that is also what keeps observers quiet.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { FrameShadow } from '../../../models';
import { RealSize } from '../RealSize';
import { EditorDoc } from './EditorDoc';
import { emptyFramedPicture } from './FramedPicture';

const shadow = (opacity: number) => new FrameShadow({ x: 1, y: 2, opacity, blur: 3 });

describe('EditorDoc', () => {
  it('replaces only the record an edit names, and keeps the others by identity', () => {
    const doc = new EditorDoc(3);
    const [first, , third] = doc.pictures;
    doc.patch('setRealSize', 1, 'move', { realSize: new RealSize(40, 30, 2, true) });
    expect(doc.pictures[0]).toBe(first);
    expect(doc.pictures[2]).toBe(third);
    expect(doc.picture(1).move.realSize?.width).toBe(40);
    expect(doc.picture(1).move.frameScale).toBe(1);
    expect(doc.lastEdit).toEqual({ name: 'setRealSize', indices: [1] });
  });

  // The autorun runs once on creation, hence the count of 1. Each of the three edits yields the
  // same record, since the scale is already 1 and the side view already off, so the list is not
  // reassigned.
  it('an edit that changes nothing leaves the list and the observers alone', () => {
    const doc = new EditorDoc();
    let runs = 0;
    autorun(() => void (runs++, doc.pictures));
    const before = doc.pictures;
    doc.patch('setScale', 0, 'move', { frameScale: 1 });
    doc.update('noop', 0, (picture) => picture);
    doc.patchAll('noSideView', 'scene', { sideView: false });
    expect(doc.pictures).toBe(before);
    expect(runs).toBe(1);
    doc.patch('setScale', 0, 'move', { frameScale: 2 });
    expect(runs).toBe(2);
  });

  // Every edit deep-freezes the record it stores. Modules run in strict mode, where writing to a
  // frozen object throws instead of being ignored.
  it('records are frozen: a record cannot be changed in place', () => {
    const doc = new EditorDoc();
    doc.patch('setShadows', 0, 'shadows', { layers: [shadow(20)] });
    const picture = doc.picture(0);
    expect(Object.isFrozen(picture)).toBe(true);
    expect(Object.isFrozen(picture.shadows)).toBe(true);
    expect(() => ((picture.shadows as { first: unknown }).first = shadow(5))).toThrow(TypeError);
  });

  // A mark keeps the list itself, not a copy; later edits build new lists, so restoring brings
  // back the identical object.
  it('restore brings back every picture as it was at the mark', () => {
    const doc = new EditorDoc(2);
    doc.patch('setScale', 0, 'move', { frameScale: 1.5 });
    const mark = doc.mark('frame dialog');
    const atMark = doc.pictures;
    doc.patchAll('sideView', 'scene', { sideView: true });
    doc.patch('setScale', 0, 'move', { frameScale: 3 });
    doc.restore(mark);
    expect(doc.pictures).toBe(atMark);
    expect(doc.picture(0).move.frameScale).toBe(1.5);
    expect(doc.picture(1).scene.sideView).toBe(false);
    expect(doc.lastEdit?.name).toBe('restore frame dialog');
  });

  // Editing index 2 of a one-picture document fills index 1 with the shared empty record. Reading
  // index 5 creates nothing, and a resize to 0 still leaves one picture.
  it('an edit past the end makes the records before it; resize keeps what stays', () => {
    const doc = new EditorDoc();
    doc.patch('setScale', 2, 'move', { frameScale: 2 });
    expect(doc.count).toBe(3);
    expect(doc.picture(1)).toBe(emptyFramedPicture);
    doc.resize(2);
    expect(doc.count).toBe(2);
    expect(doc.picture(5)).toBe(emptyFramedPicture);
    doc.resize(0);
    expect(doc.count).toBe(1);
  });
});

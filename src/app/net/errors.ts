/*
 * Defines the errors a request can end with, and the table that turns a server code into an error
 * class. The HiNetError family carries the code, message, path and answer of the failed request,
 * while RequestFailure stands outside it, so an instanceof check for HiNetError does not catch
 * both. The subclasses add no members; their type is what callers branch on.
 */
import { mapText } from './logFormat';

/** A failed request: the envelope's code (or the HTTP status, -1 without an answer), msg, path, body. */
export class HiNetError extends Error {
  constructor(
    readonly code: number,
    readonly msg: string | undefined,
    readonly uri: string,
    readonly data: unknown,
  ) {
    // Error needs a text, so an absent msg becomes an empty message, while the msg field stays
    // undefined and toString prints it as null.
    super(msg ?? '');
    // new.target is the class actually constructed, so each subclass gets its own name without a
    // constructor; toString still starts with HiNetError for all of them.
    this.name = new.target.name;
  }

  override toString(): string {
    return `HiNetError {code: ${this.code}, msg: ${this.msg ?? 'null'}, uri: ${this.uri}, data: ${mapText(this.data)}}`;
  }
}

/** A failure that is not a server code: odd status, malformed envelope, sign-in elsewhere. */
export class RequestFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RequestFailure';
  }
}

/**
 * Has no entry in errorClassByCode, so a lookup by server code never selects it.
 */
export class TokenRefreshFailedError extends HiNetError {}
export class PersonUndetectedError extends HiNetError {}
export class IdentifyFailedError extends HiNetError {}
export class CodeError4 extends HiNetError {}
export class CodeError7 extends HiNetError {}
export class CodeError8 extends HiNetError {}
export class CodeError9 extends HiNetError {}
export class CodeError12 extends HiNetError {}
export class CodeError14 extends HiNetError {}
export class CodeError15 extends HiNetError {}
export class CodeError16 extends HiNetError {}
export class CodeError17 extends HiNetError {}
export class CodeError18 extends HiNetError {}
export class CodeError19 extends HiNetError {}
export class CodeError22 extends HiNetError {}
export class CodeError23 extends HiNetError {}
export class CodeError25 extends HiNetError {}
export class CodeError26 extends HiNetError {}
export class CodeError27 extends HiNetError {}
export class CodeError28 extends HiNetError {}
export class CodeError53 extends HiNetError {}
export class CodeError58 extends HiNetError {}

/**
 * Entries of the table are constructed with these four arguments, so a subclass that requires
 * others cannot be listed.
 */
type HiNetErrorClass = new (code: number, msg: string | undefined, uri: string, data: unknown) => HiNetError;

/** The server codes that callers can tell apart by type. */
export const errorClassByCode: ReadonlyMap<number, HiNetErrorClass> = new Map<number, HiNetErrorClass>([
  [-4, CodeError4],
  [-7, CodeError7],
  [-8, CodeError8],
  [-9, CodeError9],
  [-12, CodeError12],
  [-14, CodeError14],
  [-15, CodeError15],
  [-16, CodeError16],
  [-17, CodeError17],
  [-18, CodeError18],
  [-19, CodeError19],
  [-22, CodeError22],
  [-23, CodeError23],
  [-25, CodeError25],
  [-26, CodeError26],
  [-27, CodeError27],
  [-28, CodeError28],
  [-53, CodeError53],
  [-54, PersonUndetectedError],
  [-55, IdentifyFailedError],
  [-58, CodeError58],
]);

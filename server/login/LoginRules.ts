import { randomBytes, randomInt } from 'node:crypto';
import { fail, ok, type Envelope } from '../envelope';
import { passwordHash, quickHash, sameHash, type SaltedHash } from './secretHash';

const second = 1000;
const minute = 60 * second;
const codeLifetimeMs = 5 * minute;
const resendGapMs = 60 * second;
const sendsPerHour = 5;
const wrongAttemptsBeforeLock = 5;
const lockMs = 60 * second;
const carrierTokenLifetimeMs = 5 * minute;
/** Bounds the state a flood of requests could grow. */
const maxKept = 10_000;

const mainlandMobile = /^1[3-9]\d{9}$/;

export interface UserRecord {
  userId: string;
  phone: string;
  userType: number;
}

/** The development account of the password login: its number, and its password as kept (see README). */
export interface PasswordAccount {
  account: string;
  /** scrypt of the MD5 text of the password, as the app sends it, under `salt`. */
  salt: Buffer;
  hash: Buffer;
  phone: string;
}

interface PendingCode extends SaltedHash {
  expiresAt: number;
}

interface Attempts {
  wrong: number;
  lockedUntil: number;
}

const tooOften = () => fail(-39, '发送过于频繁，请稍后再试');
const lockedOut = () => fail(-39, '错误次数过多，请稍后再试');

/** Keeps a map under `maxKept` entries by dropping the oldest. */
function bounded<K, V>(map: Map<K, V>, key: K, value: V): void {
  map.delete(key);
  map.set(key, value);
  if (map.size > maxKept) map.delete(map.keys().next().value as K);
}

/**
 * The stand-in's login: users, the device each token's device is signed in as, SMS codes, the lock
 * after wrong attempts, the password account and the simulated carrier's tokens. Codes, passwords
 * and tokens are kept only as salted hashes and never written to an answer or a log.
 */
export class LoginRules {
  private readonly users = new Map<string, UserRecord>();
  private readonly userByPhone = new Map<string, string>();
  private readonly userByDevice = new Map<string, string>();
  private readonly codes = new Map<string, PendingCode>();
  private readonly sends = new Map<string, number[]>();
  private readonly attempts = new Map<string, Attempts>();
  /** By the keyed hash of the token under this run's own key. */
  private readonly carrierTokens = new Map<string, { phone: string; issuedAt: number }>();
  private readonly carrierKey = randomBytes(32);
  private nextUser = 100_000_001;

  constructor(
    private readonly now: () => number,
    private readonly passwordAccount: PasswordAccount,
    /** Where a sent code goes: the simulated SMS (kept only with the test hooks). */
    private readonly deliver: (phone: string, code: string) => void,
  ) {}

  userInfo(deviceId: string): Envelope<UserRecord & { bindStatus: boolean }> {
    const user = this.userOf(deviceId);
    return ok(
      user ? { ...user, bindStatus: true } : { userId: '', phone: '', bindStatus: false, userType: 0 },
    );
  }

  sendCode(phone: string | undefined): Envelope<null> {
    if (phone === undefined || !mainlandMobile.test(phone)) return fail(-40, '请输入有效的中国手机号');
    const now = this.now();
    const recent = (this.sends.get(phone) ?? []).filter((at) => now - at < 60 * minute);
    const last = recent.at(-1);
    if ((last !== undefined && now - last < resendGapMs) || recent.length >= sendsPerHour) return tooOften();
    bounded(this.sends, phone, [...recent, now]);
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    bounded(this.codes, phone, { ...quickHash(code), expiresAt: now + codeLifetimeMs });
    // Wrong attempts count against one code; a lock-out stays until it ends.
    if (!this.isLocked(phone)) this.attempts.delete(phone);
    this.deliver(phone, code);
    return ok(null);
  }

  verifyCode(deviceId: string, phone: string | undefined, code: unknown): Envelope<null> {
    if (phone === undefined || !mainlandMobile.test(phone)) return fail(-40, '请输入有效的中国手机号');
    if (typeof code !== 'string' || code.length > 16) return fail(-5, '参数错误: code');
    if (this.isLocked(phone)) return lockedOut();
    const pending = this.codes.get(phone);
    if (pending && this.now() >= pending.expiresAt) {
      this.codes.delete(phone);
      return fail(-41, '验证码已过期，请重新获取');
    }
    if (!pending || !sameHash(quickHash(code, pending.salt).hash, pending.hash))
      return this.wrongAttempt(phone, -38, '验证码错误');
    this.codes.delete(phone);
    this.attempts.delete(phone);
    return this.signInOrRebind(deviceId, phone);
  }

  passwordLogin(deviceId: string, account: string | undefined, md5Text: string | undefined): Envelope<null> {
    if (account === undefined || md5Text === undefined) return fail(-5, '参数错误: account, password');
    const key = `account:${account}`;
    if (this.isLocked(key)) return lockedOut();
    const known = this.passwordAccount;
    // Every attempt costs one scrypt, known account or not.
    const matches = sameHash(passwordHash(md5Text, known.salt), known.hash) && account === known.account;
    if (!matches) return this.wrongAttempt(key, -30, '账号或密码错误');
    this.attempts.delete(key);
    return this.signInOrRebind(deviceId, known.phone, { keepSignedIn: false });
  }

  /** A token of the simulated carrier for its SIM's number; kept hashed, usable once within 5 minutes. */
  issueCarrierToken(phone: string): string {
    const token = randomBytes(24).toString('base64url');
    bounded(this.carrierTokens, this.carrierTokenKey(token), { phone, issuedAt: this.now() });
    return token;
  }

  carrierLogin(deviceId: string, loginToken: unknown): Envelope<null> {
    const refused = fail(-5, '一键登录失败，请使用其他方式登录');
    if (typeof loginToken !== 'string' || loginToken.length > 128) return refused;
    const hash = this.carrierTokenKey(loginToken);
    const issued = this.carrierTokens.get(hash);
    if (!issued) return refused;
    this.carrierTokens.delete(hash);
    if (this.now() - issued.issuedAt >= carrierTokenLifetimeMs) return refused;
    return this.signInOrRebind(deviceId, issued.phone);
  }

  /** The user the device is signed in as; none when it is not. */
  signedInUser(deviceId: string): Readonly<UserRecord> | undefined {
    return this.userOf(deviceId);
  }

  logout(deviceId: string): Envelope<null> {
    this.userByDevice.delete(deviceId);
    return ok(null);
  }

  closeAccount(deviceId: string): Envelope<null> {
    const user = this.userOf(deviceId);
    if (!user) return fail(-5, '未登录');
    this.users.delete(user.userId);
    this.userByPhone.delete(user.phone);
    for (const [device, id] of this.userByDevice) if (id === user.userId) this.userByDevice.delete(device);
    return ok(null);
  }

  private carrierTokenKey(token: string): string {
    return quickHash(token, this.carrierKey).hash.toString('hex');
  }

  private userOf(deviceId: string): UserRecord | undefined {
    const id = this.userByDevice.get(deviceId);
    return id === undefined ? undefined : this.users.get(id);
  }

  private isLocked(key: string): boolean {
    return (this.attempts.get(key)?.lockedUntil ?? 0) > this.now();
  }

  /** The fifth wrong attempt in a row answers -39 and locks for 60 s; the count starts again after. */
  private wrongAttempt(key: string, code: number, msg: string): Envelope<null> {
    const wrong = (this.attempts.get(key)?.wrong ?? 0) + 1;
    if (wrong >= wrongAttemptsBeforeLock) {
      bounded(this.attempts, key, { wrong: 0, lockedUntil: this.now() + lockMs });
      this.codes.delete(key);
      return fail(-39, '错误次数过多，请60秒后重试');
    }
    bounded(this.attempts, key, { wrong, lockedUntil: 0 });
    return fail(code, msg);
  }

  /**
   * A device signed in with a bound user changes that user's phone (refused when another user holds
   * it); otherwise the device signs in as the phone's user, made at its first login.
   */
  private signInOrRebind(deviceId: string, phone: string, { keepSignedIn = true } = {}): Envelope<null> {
    const current = keepSignedIn ? this.userOf(deviceId) : undefined;
    const holder = this.userByPhone.get(phone);
    if (current) {
      if (holder !== undefined && holder !== current.userId) return fail(-5, '该手机号已绑定其他账号');
      this.userByPhone.delete(current.phone);
      const changed = { ...current, phone };
      this.users.set(changed.userId, changed);
      this.userByPhone.set(phone, changed.userId);
      return ok(null);
    }
    let userId = holder;
    if (userId === undefined) {
      userId = String(this.nextUser++);
      bounded(this.users, userId, { userId, phone, userType: 0 });
      bounded(this.userByPhone, phone, userId);
    }
    bounded(this.userByDevice, deviceId, userId);
    return ok(null);
  }
}

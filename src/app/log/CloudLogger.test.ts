import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { LogProducer, LogProducerConfig, LogRecord } from '../../platform/cloudLogProducer';
import { reportUncaughtError, runGuarded } from '../../platform/crashReporter';
import { HiNetError } from '../net/errors';
import { getRequest } from '../net/requests';
import { shouldReportError } from '../start/errorFilter';
import { onAppError } from '../start/onAppError';
import { CloudLogger, cloudLogger } from './CloudLogger';
import { FramerLog } from './FramerLog';
import { setCurrentUserId } from './currentUserId';

const credentials = { accessKeyId: 'STS.id', accessKeySecret: 'the-secret', securityToken: 'the-token' };

const facts = vi.hoisted(() => ({
  osRelease: undefined as string | undefined,
  deviceName: undefined as string | undefined,
  androidId: undefined as string | undefined,
  versionFull: '',
}));

vi.mock('../consent/deviceInfo', () => ({
  get osRelease() {
    return facts.osRelease;
  },
  get deviceName() {
    return facts.deviceName;
  },
  get androidId() {
    return facts.androidId;
  },
}));

vi.mock('../consent/appVersion', () => ({
  get versionFull() {
    return facts.versionFull;
  },
}));

const sent: LogRecord[] = [];
const configs: LogProducerConfig[] = [];

vi.mock('../net/requests', () => ({
  getRequest: vi.fn(),
  isSuccess: (answer: Record<string, unknown>) => answer.code === 200,
}));

vi.mock('../../platform/cloudLogProducer', () => ({
  createLogProducer: (): LogProducer => ({
    init: async (config) => {
      configs.push(config);
      return 'ok';
    },
    addLog: async (record) => {
      sent.push(record);
      return 'ok';
    },
  }),
}));

/** Lets the fire-and-forget sends run to their end. */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

void runGuarded({ shouldReportError, onAppError }, async () => undefined);

beforeEach(() => {
  sent.length = 0;
  configs.length = 0;
  Object.assign(facts, {
    osRelease: undefined,
    deviceName: undefined,
    androidId: undefined,
    versionFull: '',
  });
  FramerLog.discard();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.mocked(getRequest).mockReset().mockResolvedValue({ code: 200, msg: 'ok', data: credentials });
});

describe('the error guard to the cloud log', () => {
  it('sends the same error text once', async () => {
    reportUncaughtError(new Error('twice the same'));
    reportUncaughtError(new Error('twice the same'));
    await settle();
    expect(sent.map((entry) => entry.error)).toEqual(['Error: twice the same']);
  });

  it('sends only the first error of the "Invalid value" kind', async () => {
    reportUncaughtError(new RangeError('Invalid value: a'));
    reportUncaughtError(new RangeError('Invalid value: b'));
    await settle();
    expect(sent.map((entry) => entry.error)).toEqual(['RangeError: Invalid value: a']);
  });

  it.each([
    'SocketException: OS Error',
    'ClientException with SocketException: refused',
    'x SocketException',
  ])('never sends %s', async (text) => {
    reportUncaughtError(new Error(text));
    reportUncaughtError(new Error(text));
    await settle();
    expect(sent).toEqual([]);
  });

  it('sends only code, msg and path of a failed request, cut to length', async () => {
    const personal = { phone: '13800000000', name: '张三' };
    const uri = 'https://api.example/api/v1/findUser?phone=13800000000';
    reportUncaughtError(new HiNetError(-20, `msg ${'x'.repeat(400)}`, uri, personal));
    await settle();
    expect(sent).toHaveLength(1);
    const text = sent[0].error;
    expect(text).toMatch(/^HiNetError \{code: -20, msg: msg x+…, path: \/api\/v1\/findUser\}$/);
    expect(text).not.toContain('13800000000');
    expect(text.length).toBeLessThan(300);
  });
});

describe('CloudLogger', () => {
  it('writes the common fields in order, null before consent and sign-in', () => {
    const fields = cloudLogger.commonFields();
    expect(Object.entries(fields)).toEqual([
      ['userId', null],
      ['route', null],
      ['deviceId', null],
      ['deviceName', null],
      ['version', ''],
      ['osVersion', 'Android null'],
    ]);
  });

  it('fills the common fields from the device facts and the signed-in user', () => {
    Object.assign(facts, {
      osRelease: '14',
      deviceName: 'HUAWEI P60',
      androidId: 'a1',
      versionFull: 'v2.3.2 (1)',
    });
    setCurrentUserId('u1');
    expect(new CloudLogger().commonFields()).toEqual({
      userId: 'u1',
      route: null,
      deviceId: 'a1',
      deviceName: 'HUAWEI P60',
      version: 'v2.3.2 (1)',
      osVersion: 'Android 14',
    });
  });

  it('sends a message once per run, under the class tag of the first', async () => {
    cloudLogger.log('A', 'm');
    cloudLogger.log('A', 'm');
    cloudLogger.log('B', 'm');
    await settle();
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      className: 'A',
      message: 'm',
      osVersion: 'Android null',
      deviceId: 'null',
    });
  });

  it('gives the credentials to the producer only, never to an entry or a developer line', async () => {
    const debug = vi.mocked(console.debug);
    const logger = new CloudLogger();
    await logger._send({ message: 'with credentials' });
    expect(configs[0]).toMatchObject(credentials);
    const written = JSON.stringify([sent, debug.mock.calls]);
    for (const secret of Object.values(credentials)) expect(written).not.toContain(secret);
  });

  it('drops the entry when credentials cannot be had, and asks again for the next one', async () => {
    const logger = new CloudLogger();
    vi.mocked(getRequest).mockResolvedValueOnce({ code: -1, msg: 'offline' });
    await logger._send({ message: 'lost' });
    await logger._send({ message: 'kept' });
    expect(sent.map((entry) => entry.message)).toEqual(['kept']);
    expect(getRequest).toHaveBeenCalledTimes(2);
  });

  it('lets the producer decide when the credential answer has no data', async () => {
    const logger = new CloudLogger();
    vi.mocked(getRequest).mockResolvedValueOnce({ code: 200, msg: 'ok' });
    await logger._send({ message: 'no data' });
    expect(configs[0]).toMatchObject({
      accessKeyId: undefined,
      accessKeySecret: undefined,
      securityToken: undefined,
    });
  });

  it('shares one credential request between sends made before it completes', async () => {
    const logger = new CloudLogger();
    await Promise.all([logger._send({ message: '1' }), logger._send({ message: '2' })]);
    expect(getRequest).toHaveBeenCalledTimes(1);
    expect(sent).toHaveLength(2);
  });
});

describe('FramerLog', () => {
  it('sends one entry with its lines after start, add, add, flush', async () => {
    FramerLog.start();
    FramerLog.add('first step');
    FramerLog.add('second step');
    FramerLog.flush();
    await settle();
    expect(sent).toHaveLength(1);
    expect(sent[0].className).toBe('FramerLog');
    expect(sent[0].message).toMatch(
      /^\n\[\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}\] first step\n\[[^\]]+\] second step$/,
    );
    expect(FramerLog.instance).toMatchObject({ lines: [], enabled: false });
  });

  it.each([
    ['add before start, then flush', () => (FramerLog.add('too early'), FramerLog.flush())],
    [
      'a discarded run',
      () => (FramerLog.start(), FramerLog.add('dropped'), FramerLog.discard(), FramerLog.flush()),
    ],
  ])('sends nothing for %s', async (_case, run) => {
    run();
    await settle();
    expect(sent).toEqual([]);
  });
});

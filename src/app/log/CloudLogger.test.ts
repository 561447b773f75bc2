/*
 * Tests the cloud logger, the framer log on top of it and the path from an uncaught error to a log
 * entry. A fake producer collects its set-up configs and the records it receives, and a mocked
 * request supplies the credentials. Logging calls return before their entry is sent, so those
 * tests wait with settle before they look at what arrived. Logger, collected data and device facts
 * are renewed before each test, while the error guard is opened once and fetches the current
 * logger when it reports.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { LogProducer, LogProducerConfig, LogRecord } from '../../platform/cloudLogProducer';
import { reportUncaughtError, runGuarded } from '../../platform/crashReporter';
import type { AnswerMap } from '../net/answer';
import { HiNetError } from '../net/errors';
import { shouldReportError } from '../start/errorFilter';
import { appErrorReporter } from '../start/onAppError';
import { CloudLogger } from './CloudLogger';
import { FramerLog } from './FramerLog';

const credentials = { accessKeyId: 'STS.id', accessKeySecret: 'the-secret', securityToken: 'the-token' };

const sent: LogRecord[] = [];
const configs: LogProducerConfig[] = [];
const producer = (): LogProducer => ({
  init: async (config) => {
    configs.push(config);
    return 'ok';
  },
  addLog: async (record) => {
    sent.push(record);
    return 'ok';
  },
});

const getRequest = vi.fn<(path: string) => Promise<AnswerMap>>();
let device: { androidId?: string; deviceName?: string; osRelease?: string };
let version: { full: string };
let route: string | undefined;

/**
 * The getters read the test's variables at the time of use, so a test can assign new device facts
 * or a new version after the logger is built.
 */
function newLogger(): CloudLogger {
  return new CloudLogger({
    api: { get: getRequest },
    device: {
      get androidId() {
        return device.androidId;
      },
      get deviceName() {
        return device.deviceName;
      },
      get osRelease() {
        return device.osRelease;
      },
    },
    version: {
      get full() {
        return version.full;
      },
    },
    currentRoute: () => route,
    createProducer: producer,
  });
}

let cloudLogger: CloudLogger;
let framerLog: FramerLog;

/** Lets the fire-and-forget sends run to their end. */
async function settle(): Promise<void> {
  // One send passes through several awaits: the credential request, the producer's set-up and
  // addLog. Twenty microtask turns are enough because the fakes resolve without timers; a fake
  // that waited on a timer would still be pending afterwards.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

// The guard opens once per process; it reports to the logger of the test that runs.
void runGuarded(
  { shouldReportError, onAppError: appErrorReporter(() => cloudLogger) },
  async () => undefined,
);

beforeEach(() => {
  sent.length = 0;
  configs.length = 0;
  device = {};
  version = { full: '' };
  route = undefined;
  // The reset also drops call counts and unused one-time answers, so the request counts below
  // start from zero.
  getRequest.mockReset().mockResolvedValue({ code: 200, msg: 'ok', data: credentials });
  // A new logger has an empty set of sent messages and no producer, so each test begins with its
  // own credential request.
  cloudLogger = newLogger();
  framerLog = new FramerLog(cloudLogger);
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
    // Reported twice, so that neither a first report nor a repeat gets through.
    reportUncaughtError(new Error(text));
    reportUncaughtError(new Error(text));
    await settle();
    expect(sent).toEqual([]);
  });

  it('sends only code, msg and path of a failed request, cut to length', async () => {
    // The phone number is both in this data and in the query of the address, so the entry must
    // leave out the first and cut the second off the path.
    const personal = { phone: '13800000000', name: '张三' };
    const uri = 'https://api.example/api/v1/findUser?phone=13800000000';
    reportUncaughtError(new HiNetError(-20, `msg ${'x'.repeat(400)}`, uri, personal));
    await settle();
    expect(sent).toHaveLength(1);
    const text = sent[0]!.error!;
    expect(text).toMatch(/^HiNetError \{code: -20, msg: msg x+…, path: \/api\/v1\/findUser\}$/);
    expect(text).not.toContain('13800000000');
    expect(text.length).toBeLessThan(300);
  });
});

describe('CloudLogger', () => {
  it('writes the common fields in order, null before consent and sign-in', () => {
    const fields = cloudLogger.commonFields();
    // Compared as a list of pairs because toEqual on two objects ignores the order of their keys.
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
    device = { osRelease: '14', deviceName: 'HUAWEI P60', androidId: 'a1' };
    version = { full: 'v2.3.2 (1)' };
    route = '/framer';
    cloudLogger.userId = 'u1';
    expect(cloudLogger.commonFields()).toEqual({
      userId: 'u1',
      route: '/framer',
      deviceId: 'a1',
      deviceName: 'HUAWEI P60',
      version: 'v2.3.2 (1)',
      osVersion: 'Android 14',
    });
  });

  it('sends a message once per run, under the class tag of the first', async () => {
    cloudLogger.log('A', 'm');
    cloudLogger.log('A', 'm');
    // Dropped although the class differs: the set of sent messages is keyed by the message text
    // alone.
    cloudLogger.log('B', 'm');
    await settle();
    expect(sent).toHaveLength(1);
    // commonFields gives null for a missing device id, and toRecord turns it into the text "null"
    // on the way to the producer.
    expect(sent[0]).toMatchObject({
      className: 'A',
      message: 'm',
      osVersion: 'Android null',
      deviceId: 'null',
    });
  });

  it('gives the credentials to the producer only, never to an entry or a developer line', async () => {
    const debug = vi.mocked(console.debug);
    const logger = newLogger();
    await logger.send({ message: 'with credentials' });
    expect(configs[0]).toMatchObject(credentials);
    // Covers both places a secret could show up: the records handed to the producer and the debug
    // lines written while sending.
    const written = JSON.stringify([sent, debug.mock.calls]);
    for (const secret of Object.values(credentials)) expect(written).not.toContain(secret);
  });

  it('drops the entry when credentials cannot be had, and asks again for the next one', async () => {
    const logger = newLogger();
    // Applies to the first request only. That failed answer leaves the logger uninitialized, so
    // its entry is dropped; the finished set-up promise is cleared, and the second send requests
    // again and gets the default answer.
    getRequest.mockResolvedValueOnce({ code: -1, msg: 'offline' });
    await logger.send({ message: 'lost' });
    await logger.send({ message: 'kept' });
    expect(sent.map((entry) => entry.message)).toEqual(['kept']);
    expect(getRequest).toHaveBeenCalledTimes(2);
  });

  it('lets the producer decide when the credential answer has no data', async () => {
    const logger = newLogger();
    // The answer counts as a success, so set-up goes on with an empty map and the three credential
    // fields reach the producer as undefined.
    getRequest.mockResolvedValueOnce({ code: 200, msg: 'ok' });
    await logger.send({ message: 'no data' });
    expect(configs[0]).toMatchObject({
      accessKeyId: undefined,
      accessKeySecret: undefined,
      securityToken: undefined,
    });
  });

  it('shares one credential request between sends made before it completes', async () => {
    const logger = newLogger();
    // The first send stores its set-up promise before it yields, so the second finds it and waits
    // on the same one. Both entries go out after a single request.
    await Promise.all([logger.send({ message: '1' }), logger.send({ message: '2' })]);
    expect(getRequest).toHaveBeenCalledTimes(1);
    expect(sent).toHaveLength(2);
  });
});

describe('FramerLog', () => {
  it('sends one entry with its lines after start, add, add, flush', async () => {
    framerLog.start();
    framerLog.add('first step');
    framerLog.add('second step');
    framerLog.flush();
    await settle();
    expect(sent).toHaveLength(1);
    expect(sent[0]!.className).toBe('FramerLog');
    // The message opens with a line break, and each added line carries its own timestamp down to
    // the millisecond.
    expect(sent[0]!.message).toMatch(
      /^\n\[\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}\] first step\n\[[^\]]+\] second step$/,
    );
    // After a flush the log is back in its idle state, so a new run needs another start.
    expect(framerLog).toMatchObject({ lines: [], enabled: false });
  });

  // Both cases end with a flush, which must find nothing to send: in the first the line came
  // before start, in the second discard threw it away.
  it.each([
    ['add before start, then flush', () => (framerLog.add('too early'), framerLog.flush())],
    [
      'a discarded run',
      () => (framerLog.start(), framerLog.add('dropped'), framerLog.discard(), framerLog.flush()),
    ],
  ])('sends nothing for %s', async (_case, run) => {
    run();
    await settle();
    expect(sent).toEqual([]);
  });
});

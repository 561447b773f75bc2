import { envelope, fakeBackend, freshPipeline, type FakeCall, type FakeReply } from './fakeBackend';

/**
 * The real request pipeline on a fake network that hands out a token and answers the catalogue
 * paths with `route` (raw JSON text keeps reals as reals).
 */
export function catalogueBackend(route: (call: FakeCall) => FakeReply) {
  const backend = fakeBackend((call) =>
    call.path === '/api/v1/getAccessToken' ? envelope(200, { authorization: 'T1', cdn: '' }) : route(call),
  );
  const services = freshPipeline({ hasAgreePrivacy: true }, backend.adapter);
  return {
    ...backend,
    services,
    /** The catalogue requests, without the token fetch. */
    catalogueCalls: () => backend.calls.filter((call) => call.path !== '/api/v1/getAccessToken'),
  };
}

/** An answer whose data is the given JSON text. */
export function dataText(data: string): FakeReply {
  return { text: `{"code":200,"msg":"success","data":${data}}` };
}

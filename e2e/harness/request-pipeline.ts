// Test-only page: the whole app, plus its request helpers on window.__pipeline so that
// e2e/request-pipeline.e2e.ts can send requests the way a screen does.
import '../../src/main';
import { errorToMap, postRequest } from '../../src/app/net/requests';
import type {} from '../support/pipelineHarness';

window.__pipeline = {
  post: (path, logTag) =>
    postRequest(path, undefined, { logTag }).then(
      (answer) => ({ answer }),
      (error: unknown) => ({ error: errorToMap(error) }),
    ),
};

// Test-only page: the whole app, plus its request helpers on window.__pipeline so that
// e2e/request-pipeline.e2e.ts can send requests the way a screen does.
import { runApp } from '../../src/composition/runApp';
import { errorToMap } from '../../src/app/net/requests';
import type {} from '../support/pipelineHarness';

runApp(({ api }) => {
  window.__pipeline = {
    post: (path, logTag) =>
      api.post(path, undefined, { logTag }).then(
        (answer) => ({ answer }),
        (error: unknown) => ({ error: errorToMap(error) }),
      ),
  };
});

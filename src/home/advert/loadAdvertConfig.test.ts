import { loadAdvertConfig } from './loadAdvertConfig';

it('this build has no advert in any slot', async () => {
  const config = await loadAdvertConfig();
  expect([config.infoStream, config.pluginScreen, config.openScreen, config.banner]).toEqual([
    null,
    null,
    null,
    null,
  ]);
});

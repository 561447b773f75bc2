import { loadAdvertConfig, type AdvertConfig } from './advertConfig';

/** Looks for an open-screen advert; this build's configuration has none, so it ends without effect. */
export async function checkOpenScreenAdvert({ showSplash = true }: { showSplash?: boolean } = {}): Promise<
  AdvertConfig | undefined
> {
  void showSplash;
  try {
    return (await loadAdvertConfig()).openScreen;
  } catch {
    return undefined;
  }
}

export interface AdvertConfig {
  id: number;
  advType: number;
  advChannel: number;
  showPosition: number;
}

export interface AdvertConfigRecord {
  infoStream?: AdvertConfig;
  pluginScreen?: AdvertConfig;
  openScreen?: AdvertConfig;
  banner?: AdvertConfig;
}

/** The advert configuration; this build has no source for it, so every advert is absent. */
export async function loadAdvertConfig(): Promise<AdvertConfigRecord> {
  return {};
}

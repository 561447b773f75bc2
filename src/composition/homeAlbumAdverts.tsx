import { BannerAdvert, FeedAdvert } from '../home';
import { AlbumAdverts, type AdvertSlot } from '../intake';

/** The home feature's advert views in the album. */
export class HomeAlbumAdverts extends AlbumAdverts {
  feedAdvert(slot: AdvertSlot) {
    return <FeedAdvert {...slot} />;
  }

  bannerAdvert(slot: AdvertSlot) {
    return <BannerAdvert {...slot} />;
  }
}

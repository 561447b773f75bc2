// Home, templates and adverts: their routes and services.
export { homeRoutes } from './routes';
export { checkOpenScreenAdvertAtStart, registerHomeServices } from './registerHomeServices';
export { AdvertManager } from './advert/AdvertManager';
export { HomeController } from './HomeController';
export { BannerAdvert } from './advert/BannerAdvert';
export { FeedAdvert } from './advert/FeedAdvert';
export { PopupAdvertDialog } from './advert/PopupAdvertDialog';
export { checkOpenScreenAdvert } from './advert/checkOpenScreenAdvert';
export { makeSameVideo } from './makeSame/makeSame';

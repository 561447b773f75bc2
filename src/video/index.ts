// Video templates and making: their routes.
export { videoRoutes } from './routes';

// AI framing and compose: their routes.
export { aiRoutes } from './routes';

// Image processing: its routes.
export { imagingRoutes } from './routes';

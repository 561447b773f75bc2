// AI framing and compose: their routes.
export { aiRoutes } from './routes';
export { QrvAiFrameTemplate, qrvTemplateFromAiChild } from './qrv/QrvAiFrameTemplate';

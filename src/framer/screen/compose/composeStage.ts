// The compose page's stage, loaded with that page.
export { ComposeStageCanvas } from './ComposeStageCanvas';
export { renderComposeStage } from './composeStageShot';
export { TemplatePersonOverlay } from '../views/TemplatePersonView';

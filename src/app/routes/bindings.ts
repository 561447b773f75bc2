import { AiFramerController } from '../../ai/AiFramerController';
import { ComposeController } from '../../ai/compose/ComposeController';
import { VerifyPhoneController } from '../../account/VerifyPhoneController';
import { FramerController } from '../../framer/engine/FramerController';
import { FramerSceneController } from '../../framer/engine/FramerSceneController';
import { PaperController } from '../../framer/engine/PaperController';
import { ResizeController } from '../../framer/engine/ResizeController';
import { ShadowController } from '../../framer/engine/ShadowController';
import { FramerDialogController } from '../../framer/screen/FramerDialogController';
import { FramerFunnelController } from '../../framer/screen/FramerFunnelController';
import { WatermarkController } from '../../export/WatermarkController';
import { HomeController } from '../../home/HomeController';
import { CollectionController } from '../../home/collection/CollectionController';
import { HomeFeedController } from '../../home/feed/HomeFeedController';
import { TemplateFeedController } from '../../home/feed/TemplateFeedController';
import { PublishTemplateController } from '../../home/publish/PublishTemplateController';
import { TemplateDetailController } from '../../home/templates/TemplateDetailController';
import { FilterController } from '../../imaging/FilterController';
import { OptimizeController } from '../../imaging/OptimizeController';
import { PerspectiveController } from '../../intake/perspective/PerspectiveController';
import { ScanController } from '../../intake/scan/ScanController';
import { VideosController } from '../../video/VideosController';
import { put } from '../di/container';

// Each binding puts its controllers at once, in order. A key that already holds a live instance keeps
// it, so a route opened over another shares the controllers the lower route registered.

export function homeBinding(): void {
  put(new HomeController(), { permanent: true });
  put(new TemplateFeedController(), { permanent: true });
  put(new HomeFeedController(), { permanent: true });
}

export function videoPreviewBinding(): void {
  put(new FramerController());
  put(new ShadowController());
}

export function editorBinding(): void {
  put(new FramerController());
  put(new FramerFunnelController());
  put(new FramerDialogController());
  put(new ShadowController());
  put(new FramerSceneController());
  put(new WatermarkController());
  put(new PaperController());
}

export function filterBinding(): void {
  put(new FilterController());
}

export function perspectiveBinding(): void {
  put(new PerspectiveController());
}

export function templateDetailBinding(): void {
  put(new TemplateDetailController(), { tag: 'detail' });
}

export function publishBinding(): void {
  put(new PublishTemplateController());
}

export function scanBinding(): void {
  put(new ScanController());
}

export function resizeBinding(): void {
  put(new ResizeController(), { tag: 'ResizePage' });
}

export function verifyPhoneBinding(): void {
  put(new VerifyPhoneController());
}

export function videosBinding(): void {
  put(new VideosController());
}

export function composeBinding(): void {
  put(new ComposeController());
  put(new FramerController());
  put(new ShadowController());
  put(new WatermarkController());
}

export function collectionBinding(): void {
  put(new CollectionController());
}

export function adjustBinding(): void {
  put(new OptimizeController());
}

export function scanAdjustBinding(): void {
  put(new OptimizeController());
  put(new FramerController());
}

export function aiFramerBinding(): void {
  put(new AiFramerController());
  put(new FramerController());
  put(new ShadowController());
  put(new FramerSceneController());
  put(new WatermarkController());
}

export function templateAiFramerBinding(): void {
  put(new FramerController());
  put(new ShadowController());
  put(new FramerSceneController());
  put(new WatermarkController());
}

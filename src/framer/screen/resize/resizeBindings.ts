import type { DependencyContainer } from '../../../app/di/container';
import { AppEventBus } from '../../../app/events/AppEventBus';
import { saveFunnelCount } from '../../../app/log/funnel';
import { ApiService } from '../../../app/net/ApiService';
import { PrefsStore } from '../../../app/prefs/PrefsStore';
import { AppRouter } from '../../../app/router/AppRouter';
import { designUnits, screenHeight } from '../../../app/ui/metrics/screenMetrics';
import { ToastStore } from '../../../app/ui/toast/toastStore';
import { KeyboardHeightListener } from '../../../platform/keyboardHeight';
import type { EditorDoc } from '../../engine/doc/EditorDoc';
import { FramerController } from '../../engine/FramerController';
import { PendingSizeChoices } from '../../engine/PendingSizeChoices';
import { RealScaleMark } from '../../engine/RealScaleMark';
import { ResizeController, type ResizeFramerState } from '../../engine/ResizeController';

// The real-size controllers' bindings: the "/resize" route's, and the editor dialog's, which the framer
// page makes as it opens.

/** The tag of the real-size page's controller. */
export const resizePageTag = 'ResizePage';
/** The tag of the editor's real-size dialog controller. */
export const resizeDialogTag = 'ResizeDialog';

function newResizeController(
  di: DependencyContainer,
  options: { inEditor: boolean; routeArguments?: unknown; framer?: ResizeFramerState; doc?: EditorDoc },
): ResizeController {
  const prefs = di.find(PrefsStore);
  const api = di.find(ApiService);
  const toasts = di.find(ToastStore);
  return new ResizeController({
    ...options,
    events: di.find(AppEventBus),
    prefs: { get: (key, type) => prefs.get(key, type), setBool: (key, value) => prefs.setBool(key, value) },
    toast: (text) => toasts.showToast(text),
    funnel: (step) => void saveFunnelCount(api, step),
    navigator: di.find(AppRouter),
    sizeChoices: di.find(PendingSizeChoices),
    realScale: di.find(RealScaleMark),
    keyboard: new KeyboardHeightListener(),
    screen: { screenHeight, designUnits },
  });
}

/** The real-size page's controller, over the editor's main controller when one is open below it. */
export function putResizePage(di: DependencyContainer, args: unknown): ResizeController {
  const framer = di.safeFind(FramerController);
  return di.put(newResizeController(di, { inEditor: false, routeArguments: args, framer }), {
    tag: resizePageTag,
  });
}

/**
 * The editor's real-size dialog controller, made when the framer page opens; it takes over the size
 * choices the real-size page left. The page removes it with `deleteResizeDialog` when it closes.
 */
export function putResizeDialog(di: DependencyContainer, framer: FramerController): ResizeController {
  const dialog = di.put(newResizeController(di, { inEditor: true, framer, doc: framer.doc }), {
    tag: resizeDialogTag,
  });
  dialog.takeSizeChoices();
  return dialog;
}

export function deleteResizeDialog(di: DependencyContainer): void {
  di.delete(ResizeController, resizeDialogTag);
}

/** Opens the editor's real-size panel over the current picture, when the dialog exists. */
export function openResizePanel(di: DependencyContainer): void {
  di.safeFind(ResizeController, resizeDialogTag)?.openPanel();
}

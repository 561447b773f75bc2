import { Controller } from '../../app/di/Controller';

/** Shows the editor's batch-failure dialog. */
export class FramerDialogController extends Controller {}

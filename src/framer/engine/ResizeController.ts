import { BaseController } from '../../app/di/BaseController';

/** State of the real-size page ("/resize"). */
export class ResizeController extends BaseController {}

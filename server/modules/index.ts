/*
 * Gathers the modules that make up the server's routes into one list and defines the shape they
 * share. A module is a function that gets the Fastify app and the config and registers its routes
 * on that app. Modules can also share objects through the app: login, for one, decorates it with
 * its rules as logins.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerConfig } from '../config';
import { health } from './health';
import { cdn } from './cdn';
import { token } from './token';
import { countAppStart } from './countAppStart';
import { cancelDownLineStatus } from './cancelDownLineStatus';
import { cloudLog } from './cloudLog';
import { funnel } from './funnel';
import { oss } from './oss';
import { catalogue } from './catalogue';
import { testAnswers } from './testAnswers';
import { banners } from './banners';
import { templateFeed } from './templateFeed';
import { templateDetail } from './templateDetail';
import { dayLogs } from './dayLogs';
import { publishing } from './publishing';
import { collections } from './collections';
import { adverts } from './adverts';
import { documents } from './documents';
import { photoLibrary } from './photoLibrary';
import { saveAlbum } from './saveAlbum';
import { saveCustomScene } from './saveCustomScene';
import { login } from './login';
import { seals } from './seals';
import { watermark } from './watermark';
import { filters } from './filters';
import { aiTasks } from './aiTasks';
import { cropEnhance } from './cropEnhance';
import { videoMake } from './videoMake';

/**
 * A module may finish at once or return a promise, so a caller has to await the result before it
 * relies on what the module set up.
 */
export type ServerModule = (app: FastifyInstance, config: ServerConfig) => Promise<void> | void;

/** Every endpoint family of the stand-in, one module each. */
export const modules: ServerModule[] = [
  // First: it provides the answers that other modules read.
  testAnswers,
  health,
  cdn,
  token,
  countAppStart,
  cancelDownLineStatus,
  cloudLog,
  funnel,
  oss,
  catalogue,
  banners,
  publishing,
  collections,
  adverts,
  templateFeed,
  templateDetail,
  dayLogs,
  documents,
  photoLibrary,
  saveAlbum,
  saveCustomScene,
  login,
  seals,
  watermark,
  filters,
  aiTasks,
  cropEnhance,
  videoMake,
];

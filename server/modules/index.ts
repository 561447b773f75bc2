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
import { documents } from './documents';

export type ServerModule = (app: FastifyInstance, config: ServerConfig) => Promise<void> | void;

/** Every endpoint family of the stand-in, one module each. */
export const modules: ServerModule[] = [
  health,
  cdn,
  token,
  countAppStart,
  cancelDownLineStatus,
  cloudLog,
  funnel,
  oss,
  catalogue,
  documents,
];

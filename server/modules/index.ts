import type { FastifyInstance } from 'fastify';
import type { ServerConfig } from '../config';
import { health } from './health';
import { cdn } from './cdn';

export type ServerModule = (app: FastifyInstance, config: ServerConfig) => Promise<void> | void;

/** Every endpoint family of the stand-in, one module each. */
export const modules: ServerModule[] = [health, cdn];

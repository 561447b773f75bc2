// npm start: the local stand-in backend (unless TAVELIN_BACKEND points elsewhere) and the app.
// Each child runs in its own process group, without the terminal's input: stopping this script
// (Ctrl+C, SIGTERM, SIGHUP) stops the groups, so nothing it started keeps answering.
import { spawn } from 'node:child_process';
import { ensureFixtures } from './fixtures.mjs';

const backendPort = process.env.TAVELIN_BACKEND_PORT ?? '3100';
const children = new Set();
let stopping = false;
let exitCode = 0;

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch (error) {
    if (error.code !== 'ESRCH') throw error;
  }
}

/** Stops every child's group and exits with `code` once all have ended (at the latest after 5 s). */
function stop(code) {
  if (stopping) return;
  stopping = true;
  exitCode = code;
  if (children.size === 0) process.exit(code);
  for (const child of children) signalGroup(child, 'SIGTERM');
  setTimeout(() => {
    for (const child of children) signalGroup(child, 'SIGKILL');
    process.exit(code);
  }, 5000).unref();
}

function track(child) {
  children.add(child);
  child.on('exit', () => {
    children.delete(child);
    if (stopping && children.size === 0) process.exit(exitCode);
  });
}

/** A server: when it ends by itself, the other one is stopped too. */
function run(command, args, env = {}) {
  const child = spawn(command, args, {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, ...env },
    detached: true,
  });
  track(child);
  child.on('exit', (code, signal) => stop(code ?? (signal ? 1 : 0)));
  return child;
}

for (const [signal, code] of [
  ['SIGINT', 130],
  ['SIGTERM', 143],
  ['SIGHUP', 129],
])
  process.on(signal, () => stop(code));
// Under `npm start` a SIGTERM ends npm and the shell it ran, not this script: when its parent is
// gone, it stops.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop(143);
}, 500).unref();

const env = {};
if (!process.env.TAVELIN_BACKEND) {
  try {
    await ensureFixtures({ onChild: track });
  } catch (error) {
    if (!stopping) {
      console.error(error.message);
      process.exit(1);
    }
  }
  if (!stopping) {
    run('npx', ['tsx', 'server/main.ts'], { TAVELIN_BACKEND_PORT: backendPort });
    const backend = `http://127.0.0.1:${backendPort}`;
    env.TAVELIN_BACKEND = backend;
    // The development photo library is the stand-in's; another backend has none.
    env.TAVELIN_PHOTO_LIBRARY = process.env.TAVELIN_PHOTO_LIBRARY ?? `${backend}/photo-library`;
  }
}
if (!stopping) run('npx', ['vite', '--host', '127.0.0.1'], env);

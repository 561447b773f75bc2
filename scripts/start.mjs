// npm start: the local stand-in backend (unless TAVELIN_BACKEND points elsewhere) and the app.
import { spawn } from 'node:child_process';
import { ensureFixtures } from './fixtures.mjs';

const backendPort = process.env.TAVELIN_BACKEND_PORT ?? '3100';
const children = [];

function run(command, args, env = {}) {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill('SIGTERM');
    process.exit(code ?? 0);
  });
  return child;
}

const env = {};
if (!process.env.TAVELIN_BACKEND) {
  ensureFixtures();
  run('npx', ['tsx', 'server/main.ts'], { TAVELIN_BACKEND_PORT: backendPort });
  env.TAVELIN_BACKEND = `http://127.0.0.1:${backendPort}`;
}
run('npx', ['vite', '--host', '127.0.0.1'], env);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) child.kill('SIGTERM');
  });
}

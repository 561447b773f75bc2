// npm start: the local stand-in backend (unless TAVELIN_BACKEND points elsewhere) and the app.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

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

function runOnce(command, args) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: 'inherit' });
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} failed`)),
    );
  });
}

const env = {};
if (!process.env.TAVELIN_BACKEND) {
  if (!existsSync(new URL('../server/fixtures/out/.complete', import.meta.url))) {
    await runOnce('npx', ['tsx', 'server/fixtures/generate.ts']);
  }
  run('npx', ['tsx', 'server/main.ts'], { TAVELIN_BACKEND_PORT: backendPort });
  env.TAVELIN_BACKEND = `http://127.0.0.1:${backendPort}`;
}
run('npx', ['vite', '--host', '127.0.0.1'], env);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) child.kill('SIGTERM');
  });
}

// `npm run dev`: the dev service on its port, Vite in front of it with hot reload.
import { spawn, type ChildProcess } from 'node:child_process';

const port = process.env.DEV_SERVICE_PORT ?? '8787';
const children: ChildProcess[] = [];

function run(command: string, args: string[], env: NodeJS.ProcessEnv = {}): ChildProcess {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill();
    process.exit(code ?? 0);
  });
  return child;
}

run('npx', ['tsx', 'dev-service/src/main.ts'], { PORT: port });
run('npx', ['vite'], { DEV_SERVICE_PORT: port });

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    for (const child of children) child.kill(signal);
  });
}

// Development: the stand-in service on DEVSERVICE_PORT (default 8081) and the Vite dev server,
// which proxies the service page to it.
import { spawn } from 'node:child_process';

const port = process.env.DEVSERVICE_PORT ?? '8081';
const env = { ...process.env, PORT: port, DEVSERVICE_PORT: port };
const children = [
  spawn('npx', ['tsx', 'devservice/main.ts'], { stdio: 'inherit', env }),
  spawn('npx', ['vite'], { stdio: 'inherit', env }),
];
const stop = () => children.forEach((c) => c.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children)
  c.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  });

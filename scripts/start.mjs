// `npm start`: a production build of the app, served with the sandbox service on
// http://localhost:8100 (PORT to change).
import { spawn } from 'node:child_process';
import { ngBuild } from './build.mjs';

const port = process.env.PORT ?? '8100';
const status = ngBuild(['--configuration', 'production']);
if (status !== 0) process.exit(status);

console.log(`\nServing the app with the sandbox on http://localhost:${port}`);
console.log(`(or http://app.casino.localhost:${port}, which keeps parent-domain cookies working)`);
const server = spawn('node', ['--import', 'tsx', 'sandbox/server.ts'], {
  stdio: 'inherit',
  env: {
    ...process.env,
    PORT: port,
    HOST: process.env.HOST ?? '127.0.0.1',
    APP_DIR: 'dist/app/browser',
  },
});
server.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));

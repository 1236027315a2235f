// `npm run dev`: live-reload development server on :4200, proxied to the sandbox on :8101.
import { spawn } from 'node:child_process';

const children = [
  spawn('node', ['--import', 'tsx', 'sandbox/server.ts'], {
    stdio: 'inherit',
    env: { ...process.env, PORT: '8101', HOST: '127.0.0.1' },
  }),
  spawn('npx', ['ng', 'serve', '--proxy-config', 'proxy.conf.json'], { stdio: 'inherit' }),
];
const stop = () => children.forEach((child) => child.kill('SIGTERM'));
for (const child of children) child.on('exit', () => (stop(), process.exit(0)));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, stop);

// `npm run dev`: live-reload development server on :4200, proxied to the sandbox on :8101.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { writeFileSync } from 'node:fs';

// The developer game-session page reads its web service, test account and CSRF placeholder from
// this file. It is written for the development server only: git ignores it and the production
// build leaves it out. The sandbox takes the placeholder, as the operator's test service does.
const GAME_SESSION_CONFIG = 'src/assets/static/game_session.config.json';
const devCsrf = 'dev-' + randomBytes(8).toString('hex');
writeFileSync(
  GAME_SESSION_CONFIG,
  JSON.stringify(
    {
      webservices_url: '/ws',
      username: 'player@example.com',
      password: 'Passw0rd!',
      csrf: devCsrf,
    },
    null,
    2,
  ) + '\n',
);

const children = [
  spawn('node', ['--import', 'tsx', 'sandbox/server.ts'], {
    stdio: 'inherit',
    env: { ...process.env, PORT: '8101', HOST: '127.0.0.1', SANDBOX_DEV_CSRF: devCsrf },
  }),
  spawn('npx', ['ng', 'serve', '--proxy-config', 'proxy.conf.json'], { stdio: 'inherit' }),
];
const stop = () => children.forEach((child) => child.kill('SIGTERM'));
for (const child of children) child.on('exit', () => (stop(), process.exit(0)));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, stop);

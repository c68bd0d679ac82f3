// Starts the local stand-ins and the app's development server; Ctrl+C stops both.
import { spawn } from 'node:child_process';

const appPort = process.env.KEROVAN_APP_PORT ?? '8100';
const children = [
  spawn('npx', ['tsx', 'backend/main.ts'], { stdio: 'inherit' }),
  spawn('npx', ['ng', 'serve', '--port', appPort, '--host', 'localhost'], { stdio: ['inherit', 'pipe', 'inherit'] }),
];

children[1].stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (String(chunk).includes('Local:')) console.log(`\nKerovan-App: http://localhost:${appPort}\n`);
});

let stopping = false;
function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
}
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

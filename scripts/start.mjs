// Starts the reference server and the Expo dev server (web, and Expo Go on the same network) together.
import { spawn } from 'node:child_process';

const children = [];

function run(name, args, env = {}) {
  const child = spawn('npm', args, { stdio: ['inherit', 'pipe', 'pipe'], env: { ...process.env, ...env } });
  const prefix = `[${name}] `;
  for (const stream of [child.stdout, child.stderr]) {
    stream.on('data', (chunk) => {
      for (const line of String(chunk).split('\n')) if (line) process.stdout.write(prefix + line + '\n');
    });
  }
  // Either process ending stops the other. A child killed by a signal reports a null code, which
  // is passed on as 1.
  child.on('exit', (code) => {
    process.stdout.write(`${prefix}exited with ${code}\n`);
    shutdown(code ?? 1);
  });
  children.push(child);
}

let stopping = false;
/**
 * The first call fixes the exit code; the exits its own SIGTERMs cause call back in and return at
 * once. Children get 500 ms before this process leaves.
 */
function shutdown(code) {
  if (stopping) return;
  stopping = true;
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM');
  setTimeout(() => process.exit(code), 500);
}

process.on('SIGINT', () => shutdown(0));
process.on('SIGTERM', () => shutdown(0));

run('server', ['run', 'server']);
run('app', ['run', 'web', '--workspace', 'app']);

import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import readline from 'node:readline';

const MAIN = path.join(__dirname, 'main.ts');
const STARTED = /^Kelvra local service on (http:\/\/\S+)$/u;
const START_TIMEOUT_MS = 30_000;

/** The service in a process of its own, on a free loopback port: a crash can be made real by killing it. */
export interface ChildService {
  url: string;
  process: ChildProcess;
  /** Ends the process at once, as a power cut or an OOM kill would; resolves once it has gone. */
  kill(): Promise<void>;
}

export function startChildService(dataDir: string, env: Record<string, string> = {}): Promise<ChildService> {
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    env: { ...process.env, DATA_DIR: dataDir, HOST: '127.0.0.1', PORT: '0', CRAFTSMAN_ACTORS: '0', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const kill = async (): Promise<void> => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
    await exited;
  };
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      void kill();
      reject(new Error('The service did not start in time'));
    }, START_TIMEOUT_MS);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The service ended before it started (exit ${code})`));
    });
    readline.createInterface({ input: child.stdout as NodeJS.ReadableStream }).on('line', (line) => {
      const url = STARTED.exec(line)?.[1];
      if (url === undefined) return;
      clearTimeout(timer);
      resolve({ url, process: child, kill });
    });
  });
}

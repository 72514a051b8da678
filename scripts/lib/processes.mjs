import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';

/**
 * Runs a command to its end with its output held back; resolves with its exit code (1 when a signal ended it)
 * and its output, standard error interleaved with standard output.
 * @param {string} command
 * @param {readonly string[]} args
 * @param {import('node:child_process').SpawnOptions} [options]
 * @returns {Promise<{ code: number, output: Buffer }>}
 */
export function captureCommand(command, args, options = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { ...options, stdio: ['ignore', 'pipe', 'pipe'] });
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    child.on('error', reject);
    child.on('close', (code) => resolve({ code: code ?? 1, output: Buffer.concat(output) }));
  });
}

/**
 * Runs a command to its end and resolves with its exit code (1 when a signal ended it).
 * With `quiet`, its output is held back and shown only if it fails.
 * @param {string} command
 * @param {readonly string[]} args
 * @param {import('node:child_process').SpawnOptions & { quiet?: boolean }} [options]
 * @returns {Promise<number>}
 */
export async function runCommand(command, args, { quiet = false, ...options } = {}) {
  if (quiet) {
    const { code, output } = await captureCommand(command, args, options);
    if (code !== 0) process.stderr.write(output);
    return code;
  }
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: 'inherit', ...options });
    child.on('error', reject);
    child.on('close', (code) => resolve(code ?? 1));
  });
}

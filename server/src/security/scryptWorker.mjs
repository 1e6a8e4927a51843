// Runs scrypt on a thread of its own, so hashing never takes the threads that file and database work share.
import { scryptSync } from 'node:crypto';
import { constants, setPriority } from 'node:os';
import { parentPort } from 'node:worker_threads';

// Below the server's own thread, so that on a machine busy with hashing its answers still come first.
// Linux keeps a priority per thread; where the system refuses, the thread keeps the normal one.
try {
  setPriority(constants.priority.PRIORITY_BELOW_NORMAL);
} catch {}

parentPort.on('message', ({ id, password, salt, keyLength, options }) => {
  try {
    const key = scryptSync(password, salt, keyLength, options);
    parentPort.postMessage({ id, key });
  } catch (error) {
    parentPort.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
});

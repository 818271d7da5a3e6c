// Locks that lists share across the whole client: every list asking for the
// lock of one name gets the same one, whichever page it sits on.
import { Mutex, type MutexInterface } from 'async-mutex';

const locks = new Map<string, MutexInterface>();

/** The client-wide load lock of the name. */
export function sharedLoadLock(name: string): MutexInterface {
  let lock = locks.get(name);
  if (!lock) {
    lock = new Mutex();
    locks.set(name, lock);
  }
  return lock;
}

// The two identifiers every request carries: the session key (new at every
// program run) and the machine key (one per installation, kept under "key").
// Nothing of the client is imported here, so the request client and the ping
// manager can both read the keys without reaching each other.

export const MACHINE_KEY_ITEM = 'key';

export interface ClientKeys {
  readonly sessionKey: string;
  readonly machineKey: string;
}

let current: ClientKeys | null = null;

/** The keys in force, or null before the ping manager made them. */
export function clientKeys(): ClientKeys | null {
  return current;
}

/** Puts keys in force; null takes them away (tests, stand-ins). */
export function setClientKeys(keys: ClientKeys | null): void {
  current = keys;
}

/** The installation's machine key, made and kept on first use. */
export function readMachineKey(): string {
  let key: string | null = null;
  try {
    key = localStorage.getItem(MACHINE_KEY_ITEM);
  } catch {
    // Storage can be unavailable (private mode); a key for this run still identifies the machine.
  }
  if (!key) {
    key = crypto.randomUUID();
    try {
      localStorage.setItem(MACHINE_KEY_ITEM, key);
    } catch {
      // See above.
    }
  }
  return key;
}

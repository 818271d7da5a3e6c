// Requests held back until a browser test lets them go: the next request to
// a held path waits for its release, so a test can act while it is under way.

interface Hold {
  released: Promise<void>;
  release(): void;
  taken: boolean;
}

export class Holds {
  private readonly byPath = new Map<string, Hold[]>();

  private static key(path: string): string {
    return path
      .toLowerCase()
      .replace(/^\/+/, '')
      .replace(/^api\//, '');
  }

  hold(path: string): void {
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    const list = this.byPath.get(Holds.key(path)) ?? [];
    list.push({ released, release, taken: false });
    this.byPath.set(Holds.key(path), list);
  }

  /** Lets the oldest hold of the path go; false when there is none. */
  release(path: string): boolean {
    const list = this.byPath.get(Holds.key(path));
    const hold = list?.shift();
    if (!hold) return false;
    hold.release();
    return true;
  }

  /** Waits when the path is held and this request is the first to meet the hold. */
  async wait(path: string): Promise<void> {
    const hold = this.byPath.get(Holds.key(path))?.find((candidate) => !candidate.taken);
    if (!hold) return;
    hold.taken = true;
    await hold.released;
  }

  releaseAll(): void {
    for (const list of this.byPath.values()) for (const hold of list) hold.release();
    this.byPath.clear();
  }
}

// Wiring, not data: a reset of the area keeps the holds of the server.
const holdsByState = new WeakMap<object, Holds>();

export function holdsOf(owner: object): Holds {
  let holds = holdsByState.get(owner);
  if (!holds) {
    holds = new Holds();
    holdsByState.set(owner, holds);
  }
  return holds;
}

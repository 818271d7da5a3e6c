// Every component test starts from an empty persisted store.
import { beforeEach } from 'vitest';

beforeEach(() => {
  localStorage.clear();
});

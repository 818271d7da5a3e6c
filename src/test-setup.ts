// Every component test starts from an empty persisted store.
import { beforeAll, beforeEach } from 'vitest';
import { loadAllTables } from 'src/core/i18n/catalogue';

// Tests create catalogues synchronously in any language.
beforeAll(async () => {
  await loadAllTables();
});

beforeEach(() => {
  localStorage.clear();
});

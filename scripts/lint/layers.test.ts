// The project's own lint run, on small sources placed in the folders they
// would live in: it must refuse the imports that break the layers.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

/**
 * Lints short pieces of code as if they stood at given paths and looks at what the layer rule
 * reports. The tables pair a path with an import: the refused ones also name the expected reason,
 * the allowed ones expect silence. Both go through `layerErrors`, which wraps the code, runs
 * ESLint with the project's configuration and keeps the messages of this one rule. The linter is
 * created once before the tests and shared, except where a test passes its own.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));
/**
 * Filled in `beforeAll`. The default `linter = eslint` below is evaluated at each call, so it sees
 * the instance and not the unset variable.
 */
let eslint: ESLint;

/**
 * Returns the layer rule's messages for `code` placed at `filePath`, a path relative to the
 * project root. The file needn't exist, as the text is handed over directly and the path serves to
 * choose the configuration and the layer.
 */
async function layerErrors(filePath: string, code: string, linter = eslint): Promise<string[]> {
  // A `.vue` path gets its code inside a script block, as in a component. The added `export {}`
  // makes a module of the other snippets and names no source, so the rule passes over it.
  const text = filePath.endsWith('.vue')
    ? `<script lang="ts">\n${code}\nexport default {};\n</script>\n`
    : `${code}\nexport {};\n`;
  // The absolute path matters: the rule takes its path relative to the project root and gets
  // `filePath` back, which decides the importer's layer.
  const [result] = await linter.lintText(text, { filePath: path.join(root, filePath) });
  // Drops what other rules say about these snippets, such as their unused imports, so a change to
  // those rules doesn't disturb the tests.
  return (result?.messages ?? []).filter((m) => m.ruleId === 'layers/layers').map((m) => m.message);
}

beforeAll(() => {
  // `cwd` fixes where ESLint looks for the configuration, whatever folder the tests are started
  // from.
  eslint = new ESLint({ cwd: root });
});

describe('the layer rule', () => {
  // Aliased and relative paths must end at the same target: `../../pages/public/Home.vue` in
  // src/core/router becomes src/pages/public/Home.vue. For templates the place of the computed
  // part decides. In `../../pages/feed/${name}.vue` it is just the file name, so the folder is
  // known and core is refused for reaching pages. In `../../pages/${name}/routes.ts` a slash
  // follows the computed part, so the folder itself is unknown and the rule reports that instead.
  it.each([
    ['src/core/router/table.ts', "import Home from 'src/pages/public/Home.vue';", 'core may not import pages'],
    [
      'src/core/router/table.ts',
      "const page = () => import('src/pages/feed/Activity.vue');",
      'core may not import pages',
    ],
    ['src/core/router/table.ts', "import Home from '../../pages/public/Home.vue';", 'core may not import pages'],
    ['src/core/shell.ts', "import web from 'src/layouts/web.vue';", 'core may not import layouts'],
    [
      'src/core/shell.test.ts',
      "import Toolbar from 'src/components/shared/Toolbar.vue';",
      'core may not import components',
    ],
    ['src/core/router/table.ts', "import { appRoutes } from 'src/appRoutes';", 'core may not import app'],
    ['src/core/thing.ts', "import { pingResult } from 'src/testing/fixtures';", 'only tests use src/testing'],
    ['src/platform/bridge.ts', "import { services } from 'src/core/services';", 'platform may not import core'],
    [
      'src/components/shared/Widget.vue',
      "import { routes } from 'src/pages/account';",
      'components may not import pages',
    ],
    [
      'src/components/shared/menu.ts',
      "export { MENU } from 'src/layouts/drawerMenu';",
      'components may not import layouts',
    ],
    [
      'src/pages/public/Landing.vue',
      "import LoginForm from 'src/pages/account/components/LoginForm.vue';",
      'the area "public" reaches "account" only through its index.ts',
    ],
    [
      'src/pages/public/components/Box.vue',
      "export * from '../../account/routes';",
      'the area "public" reaches "account" only through its index.ts',
    ],
    [
      'src/core/router/table.ts',
      'const page = (name: string) => import(`../../pages/${name}/routes.ts`);',
      'import() of a computed folder can reach any layer',
    ],
    [
      'src/core/router/table.ts',
      'const page = (name: string) => import(`../../pages/feed/${name}.vue`);',
      'core may not import pages',
    ],
    [
      'src/core/router/table.ts',
      'const page = () => import(`src/pages/feed/Activity.vue`);',
      'core may not import pages',
    ],
    [
      'src/core/router/table.ts',
      'const page = (name: string) => import(`${name}/Activity.vue`);',
      'import() of a computed folder can reach any layer',
    ],
    [
      'src/core/record.ts',
      "export type Entry = import('src/pages/feed/model').SystemMessage;",
      'core may not import pages',
    ],
    [
      'src/components/shared/Widget.vue',
      "let entry: import('../../pages/feed/model').SystemMessage | undefined;",
      'components may not import pages',
    ],
    ['src/core/thing.ts', "import { createDevServer } from '../../devserver/server';", 'src may not import devserver/'],
    ['src/testing/helper.ts', "import type { Member } from '../../devserver/world';", 'src may not import devserver/'],
    ['src/pages/feed/feed.test.ts', "import { test } from '../../../e2e/fixtures';", 'src may not import e2e/'],
    ['src/core/bench.ts', "import { measure } from '../../scripts/bench-store';", 'src may not import scripts/'],
    [
      'src/layouts/web.vue',
      "import ChatItem from 'src/pages/messaging/components/ChatItem.vue';",
      'a layout reaches "messaging" only through its index.ts',
    ],
  ])('refuses in %s: %s', async (file, code, reason) => {
    // The one-element array demands exactly one message, so a double report fails too.
    // `stringContaining` is needed because the rule wraps the reason in a sentence that quotes the
    // import.
    expect(await layerErrors(file, code)).toEqual([expect.stringContaining(reason)]);
  });

  // The counterparts of the refusals. `src/pages/account` and `src/pages/account/index` both
  // resolve to that area's index.ts, while `./components/LoginForm.vue` stays within its own area.
  // src/appRoutes.ts may reach an area's routes directly because its layer has no forbidden list.
  // The router test may import `appRoutes` because of its `.test.ts` ending; the same import from
  // table.ts is refused above.
  it.each([
    ['src/pages/public/Landing.vue', "import { LoginForm } from 'src/pages/account';"],
    ['src/pages/public/Landing.vue', "import { routes } from 'src/pages/account/index';"],
    ['src/pages/account/Login.vue', "import LoginForm from './components/LoginForm.vue';"],
    ['src/pages/account/components/Form.vue', "import { emptyAccount } from '../model';"],
    ['src/pages/account/routes.ts', "import { publicPage } from 'src/core/router/records';"],
    ['src/components/shared/Widget.vue', "import { useAuthStore } from 'src/core/store';"],
    ['src/core/ping/thing.ts', "import { platform } from 'src/platform';"],
    ['src/core/router/router.test.ts', "import { appRoutes } from 'src/appRoutes';"],
    ['src/core/thing.test.ts', "import { pingResult } from 'src/testing/fixtures';"],
    ['src/appRoutes.ts', "import { routes } from 'src/pages/media/routes';"],
    ['src/layouts/web.vue', "import { unseenChats } from 'src/pages/messaging';"],
    ['src/core/i18n/load.ts', 'const table = (name: string) => import(`./tables/${name}.ts`);'],
    ['src/core/record.ts', "export type Entry = import('src/core/model/FeedEntry').FeedEntry;"],
  ])('lets %s import: %s', async (file, code) => {
    // Compares with an empty list, so a failure prints the unexpected message itself.
    expect(await layerErrors(file, code)).toEqual([]);
  });
});

describe('the layer rule, wherever the lint runs', () => {
  it('takes the project from its own file, so a run inside src/ refuses as one at the root does', async () => {
    // This linter works from src/, yet the rule must still see the importer as
    // src/core/router/table.ts. Were the path taken from the working folder, it would read
    // core/router/table.ts, match neither `src/` nor `devserver/`, and the rule would check
    // nothing.
    const inside = new ESLint({ cwd: path.join(root, 'src') });
    expect(
      await layerErrors('src/core/router/table.ts', "import Home from 'src/pages/public/Home.vue';", inside),
    ).toEqual([expect.stringContaining('core may not import pages')]);
  });
});

// Importers under devserver/ take a separate branch of the rule, in which the layers of src/ play
// no part.
describe('the development server areas', () => {
  // The area is the first folder below devserver/areas/, so profile/editor/routes.ts belongs to
  // "profile", and its `../../feed/store` lands in "feed". devserver/server.ts lies in no area, so
  // the message calls it the shared layer.
  it.each([
    [
      'devserver/areas/events/routes.ts',
      "import { memberById } from '../users/members';",
      'the area "events" of the development server reaches "users" only through its index.ts',
    ],
    [
      'devserver/areas/profile/editor/routes.ts',
      "import { addEntry } from '../../feed/store';",
      'the area "profile" of the development server reaches "feed" only through its index.ts',
    ],
    [
      'devserver/server.ts',
      "import { chatRoutes } from './areas/messaging/routes';",
      'the shared layer of the development server reaches "messaging" only through its index.ts',
    ],
  ])('refuses in %s: %s', async (file, code, reason) => {
    expect(await layerErrors(file, code)).toEqual([expect.stringContaining(reason)]);
  });

  // `../feed` stands for the folder's index.ts. From profile/editor, `../settings/store` is still
  // inside "profile", so it needs no index. `../../guard` and `../../members/members` lead out of
  // devserver/areas/ into the shared layer, and the import from src/pages/events passes because
  // its target is in no development server area.
  it.each([
    ['devserver/areas/events/routes.ts', "import { feed } from '../feed';"],
    ['devserver/areas/events/routes.ts', "import { feed } from '../feed/index';"],
    ['devserver/areas/events/routes.ts', "import { seedEvents } from './seed';"],
    ['devserver/areas/profile/editor/routes.ts', "import { settings } from '../settings/store';"],
    ['devserver/areas/events/routes.ts', "import { guard } from '../../guard';"],
    ['devserver/areas/events/routes.ts', "import { memberById } from '../../members/members';"],
    ['devserver/areas/events/routes.ts', "import type { EventInfo } from '../../../src/pages/events/model';"],
    ['devserver/members/members.ts', "import { randomFor } from '../random';"],
  ])('lets %s import: %s', async (file, code) => {
    expect(await layerErrors(file, code)).toEqual([]);
  });
});

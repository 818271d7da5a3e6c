// The project's own lint run, on small sources placed in the folders they
// would live in: it must refuse the imports that break the layers.
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('../..', import.meta.url));
let eslint: ESLint;

async function layerErrors(filePath: string, code: string): Promise<string[]> {
  const text = filePath.endsWith('.vue')
    ? `<script lang="ts">\n${code}\nexport default {};\n</script>\n`
    : `${code}\nexport {};\n`;
  const [result] = await eslint.lintText(text, { filePath });
  return (result?.messages ?? []).filter((m) => m.ruleId === 'layers/layers').map((m) => m.message);
}

beforeAll(() => {
  eslint = new ESLint({ cwd: root });
});

describe('the layer rule', () => {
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
  ])('refuses in %s: %s', async (file, code, reason) => {
    expect(await layerErrors(file, code)).toEqual([expect.stringContaining(reason)]);
  });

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
  ])('lets %s import: %s', async (file, code) => {
    expect(await layerErrors(file, code)).toEqual([]);
  });
});

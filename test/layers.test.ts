/*
 * Runs ESLint with the project's own configuration on one-line sources, to prove that the import
 * rules between the folders of `src` still hold. Each source goes through `complaints`, which
 * lints it as though it stood at the given path and keeps just the import messages. The first
 * table lists imports that must be refused, the second near neighbours that must pass, so a rule
 * made too loose or too strict shows up.
 */
import { ESLint } from 'eslint';
import { join } from 'node:path';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';

// The import rules need no types, and the files linted here are in no TypeScript project.
const eslint = new ESLint({
  cwd: join(__dirname, '..'),
  overrideConfig: tseslint.configs.disableTypeChecked,
});

/** The import-rule messages the linter gives a file of the tree holding `source`. */
async function complaints(filePath: string, source: string): Promise<string[]> {
  // The text comes from memory and no file has to exist at the path; the path decides which
  // configuration blocks, and so which layer's rules, apply.
  const results = await eslint.lintText(source, { filePath: join(__dirname, '..', filePath) });
  // Messages of other rules are dropped: these sources leave their imports unused, which may draw
  // complaints that have nothing to do with layers.
  return (results[0]?.messages ?? [])
    .filter((m) => m.ruleId === 'no-restricted-imports' || m.ruleId === 'no-restricted-syntax')
    .map((m) => m.message);
}

describe('the layers the linter keeps', () => {
  it.each([
    [
      'src/net/new_file.ts',
      "import { NavigatorUtils } from '../routers/navigator_utils';",
      /net lies below routers/,
    ],
    [
      'src/net/interceptor/new_file.ts',
      "import { Toast } from '../../widget/progress_dialog';",
      /below widget/,
    ],
    ['src/utils/new_file.ts', "import { request } from '../net/request';", /utils lies below net/],
    ['src/utils/new_file.ts', "import { State } from '../state/state';", /below the screen state/],
    [
      'src/platform/new_file.ts',
      "import { LogUtil } from '../utils/log_utils';",
      /platform lies below utils/,
    ],
    [
      'src/config/new_file.ts',
      "import { Application } from '../routers/application';",
      /config lies below routers/,
    ],
    ['src/widget/new_file.tsx', "import { State } from '../state/state';", /below the screen state/],
    [
      'src/routers/new_file.ts',
      "import LoginPage from '../pages/home/login_page';",
      /never imports a screen/,
    ],
    ['src/pages/common/new_file.tsx', "import { X } from '../repair/repair_widgets';", /never imports one/],
    [
      'src/pages/repair/new_file.tsx',
      "import { X } from '../usercenter/record_widgets';",
      /never import one another/,
    ],
    [
      'src/pages/repair/new_file.tsx',
      "import { NavigatorUtils } from '../../routers/navigator_utils'; NavigatorUtils.push('/repairApplyPage');",
      /by its route/,
    ],
  ])('%s refuses %s', async (file, source, message) => {
    // The array has a single matcher, so exactly one message is required: an import caught by two
    // rules at once fails here, as does one caught by none.
    expect(await complaints(file, source)).toEqual([expect.stringMatching(message)]);
  });

  // These mark the edges of the refusals above: `src/routers` may take a type from a bean, a
  // repair page may use `../common`, and a `.test.ts` file in `src/net` may reach up to the state.
  it.each([
    ['src/net/new_file.ts', "import { AuthHelper } from '../config/auth_helper';"],
    ['src/net/new_file.ts', "import { BuildSettings } from '../build_settings';"],
    ['src/state/state.ts', "import { ProgressDialog } from '../widget/progress_dialog';"],
    ['src/widget/new_file.tsx', "import { appNavigator } from '../routers/navigator';"],
    ['src/routers/new_file.ts', "import type { X } from '../bean/search_people_entity';"],
    ['src/routers/new_file.ts', "import { Application } from './application';"],
    ['src/pages/repair/new_file.tsx', "import { RouterCommon } from '../common/router_common';"],
    ['src/net/new_file.test.ts', "import { State } from '../state/state';"],
  ])('%s may take %s', async (file, source) => {
    expect(await complaints(file, source)).toEqual([]);
  });
});

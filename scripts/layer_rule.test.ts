// @vitest-environment node
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

/**
 * One instance serves every case, so the config is loaded once. Config lookup and the relative
 * `src/...` paths both start from the working directory, so the tests have to run from the project
 * root.
 */
const eslint = new ESLint({ cwd: process.cwd() });

/** The layer rule's findings for `source` linted as if it were the file at `filePath`. */
async function layerFindings(filePath: string, source: string): Promise<string[]> {
  // The text is linted from memory, so `x.ts` need not exist; its path decides which config
  // applies and where relative imports start. One text gives one result.
  const [result] = await eslint.lintText(source, { filePath });
  // Findings of other rules are dropped, so a sample may break them freely. A syntax error has a
  // null `ruleId` and is dropped too, so samples must parse.
  return result.messages.filter((m) => m.ruleId === 'import-x/no-restricted-paths').map((m) => m.message);
}

describe('the layer rule', () => {
  // the first lint loads the config, its plugins and the parser, which takes seconds on a busy machine
  beforeAll(() => layerFindings('src/core/x.ts', ''), 60_000);

  // Each row holds a single forbidden import, static or lazy. The file's folder matters: from
  // `src/views/profile/x.ts`, `../dashboard/dashboard_controller` resolves to
  // `src/views/dashboard`, another page area.
  it.each([
    ['framework importing core', 'src/framework/x.ts', "import '../core/config/settings';"],
    ['platform importing core', 'src/platform/x.ts', "import '../core/config/settings';"],
    ['core importing base', 'src/core/x.ts', "import '../base/base_common_widgets';"],
    [
      'core importing a page lazily',
      'src/core/x.ts',
      "export const p = () => import('../views/entry/login/login_binding');",
    ],
    ['core importing the route table', 'src/core/x.ts', "import '../binding/app_pages';"],
    ['widgets importing a page', 'src/widgets/x.ts', "import '../views/entry/login/login_binding';"],
    ['common importing a page', 'src/common/x.ts', "import '../views/entry/login/login_binding';"],
    ['data importing base', 'src/data/x.ts', "import '../base/base_common_widgets';"],
    ['a page importing the wiring', 'src/views/x.ts', "import '../binding/app_binding';"],
    ['product code importing test helpers', 'src/binding/x.ts', "import '../test_support/fake_transport';"],
    ['a page area importing another', 'src/views/profile/x.ts', "import '../dashboard/dashboard_controller';"],
    [
      'a page area importing another lazily',
      'src/views/dashboard/x.ts',
      "export const p = () => import('../profile/profile_controller');",
    ],
    [
      'the money-flow kit importing a page area',
      'src/views/money_flow/x.ts',
      "import '../dashboard/dashboard_controller';",
    ],
    ['common importing base', 'src/common/x.ts', "import '../base/base_common_widgets';"],
    ['widgets importing base', 'src/widgets/x.ts', "import '../base/base_common_widgets';"],
    ['widgets importing a control of common', 'src/widgets/x.ts', "import '../common/buttons/common_button';"],
    ['theme importing widgets', 'src/theme/x.ts', "import '../widgets/widget_colors';"],
    ['a page importing the lazy-page helper', 'src/views/profile/x.ts', "import '../../binding/lazy_page';"],
  ])('refuses %s', async (_case, filePath, source) => {
    // Exactly one message is expected, so a row with two forbidden imports, or one import reported
    // twice, would fail.
    expect(await layerFindings(filePath, source)).toHaveLength(1);
  });

  // Rows here may hold several imports, and one refused import fails the row. Some differ from a
  // refused row mainly by file name: `lazy_page` is refused from `src/views/profile/x.ts` but
  // allowed from `profile_routes.ts` in the same folder.
  it.each([
    [
      'core importing framework and platform',
      'src/core/x.ts',
      "import '../framework/container';\nimport '../platform/platform';",
    ],
    ['base importing core', 'src/base/x.ts', "import '../core/config/settings';"],
    [
      'a page importing every floor below',
      'src/views/x.ts',
      "import '../base/base_common_widgets';\nimport '../core/config/settings';",
    ],
    ['the wiring importing a page', 'src/binding/x.ts', "import '../views/entry/login/login_binding';"],
    ['a test importing test helpers', 'src/core/x.test.ts', "import '../test_support/fake_transport';"],
    ['a page area importing the money-flow kit', 'src/views/profile/x.ts', "import '../money_flow/app_wide';"],
    [
      'base importing common, widgets and theme',
      'src/base/x.ts',
      "import '../common/text_styles';\nimport '../widgets/widget_colors';\nimport '../theme/tokens';",
    ],
    ['common importing widgets', 'src/common/x.ts', "import '../widgets/common/common_image_display';"],
    ['widgets importing the text styles', 'src/widgets/x.ts', "import '../common/text_styles';"],
    [
      "an area's route rows importing the lazy-page helper",
      'src/views/profile/profile_routes.ts',
      "import '../../binding/lazy_page';",
    ],
  ])('allows %s', async (_case, filePath, source) => {
    // Comparing with an empty list, not a length, puts the rule's own messages in the failure
    // output.
    expect(await layerFindings(filePath, source)).toEqual([]);
  });
});

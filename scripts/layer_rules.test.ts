/*
 * Pins which folders may import from which by linting tiny made-up modules with the project's own
 * ESLint setup. Each case gives a file path and an import specifier, and a helper returns how many
 * messages one chosen rule raised. The first group covers the borders between layers, the second
 * the order among features. Nothing is written to disk: the path serves to select the settings and
 * to resolve the import.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * ESLint looks for its configuration from the working directory, so the tests must run from the
 * project root.
 */
const eslint = new ESLint({ cwd: process.cwd() });

async function restrictedImports(filePath: string, specifier: string): Promise<number> {
  const [result] = await eslint.lintText(
    `import { x } from '${specifier}';\nexport const y = x;\n`,
    {
      filePath,
    },
  );
  // Other rules may also object to such a snippet, so only messages of the rule under test are
  // counted.
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').length;
}

describe('layer rules', () => {
  // The rows expecting 0 matter as much as the refusals: they fail if a restriction grows too
  // wide. For example, server/stand_in is refused to x.ts but allowed to x.test.ts and
  // x_test_support.ts.
  it.each([
    ['src/config/http/x.ts', '../../features/feature_exam/data/models/exam_model', 1],
    ['src/config/x.ts', '../app/init_locator', 1],
    ['src/common/widgets/x.tsx', '../../app/my_app', 1],
    ['src/common/x.ts', '../features/feature_auth/y', 1],
    ['src/config/http/x.ts', '../flavor/app_config', 0],
    ['src/features/feature_exam/x.ts', '../../config/locator', 0],
    ['src/features/feature_exam/x.ts', '../../../server/stand_in', 1],
    ['src/features/feature_exam/x.ts', '../feature_auth/auth_test_support', 1],
    ['src/features/feature_exam/x.test.ts', '../../../server/stand_in', 0],
    ['src/config/http/x_test_support.ts', '../../../server/stand_in', 0],
    ['src/config/http/x.test.ts', '../../app/app_collections', 0],
    ['src/config/http/x.ts', '../../common/json/json_reader', 1],
    ['src/config/x.ts', '../common/widgets/snack_bar_host', 1],
    ['src/config/http/x.ts', '../../base/logger', 0],
    ['src/common/widgets/x.tsx', '../../config/widgets/error_view', 0],
    ['src/common/x.ts', '../base/date_time', 0],
    ['src/base/x.ts', '../config/locator', 1],
    ['src/base/x.ts', '../common/logger', 1],
    ['src/base/x.ts', './value_stream', 0],
  ])('%s importing %s: %i refusal(s)', async (file, specifier, expected) => {
    expect(await restrictedImports(file, specifier)).toBe(expected);
  });
});

/**
 * The snippet names the specifier twice, in a static import and in a dynamic one, so a forbidden
 * pair counts 2. A result of 1 would mean that one of the two forms slips through.
 */
async function orderRefusals(filePath: string, specifier: string): Promise<number> {
  const [result] = await eslint.lintText(
    `import { x } from '${specifier}';\nexport const y = x;\nexport const z = import('${specifier}');\n`,
    { filePath },
  );
  return result.messages.filter((m) => m.ruleId === 'layers/feature-order').length;
}

describe('feature order', () => {
  it.each([
    // downwards: a higher feature uses a lower one
    ['src/features/feature_home/x.ts', '../feature_exam/repositories/exam_repository', 0],
    ['src/features/feature_exam/presentation/x.tsx', '../../feature_user_log/data/models/user_log', 0],
    ['src/features/feature_exam/x.ts', './data/models/exam_model', 0],
    // upwards: each would close a cycle with an import the house already has
    ['src/features/feature_exam/x.ts', '../feature_home/repositories/home_repository', 2],
    ['src/features/feature_user_log/x.ts', '../feature_exam/data/models/exam_model', 2],
    ['src/features/feature_leitner/presentation/x.tsx', '../../feature_playlist/y', 2],
    // a feature outside the order, on either side
    ['src/features/feature_new/x.ts', '../feature_exam/y', 2],
    ['src/features/feature_home/x.ts', '../feature_new/y', 2],
    // no file is let off: settings reach the features above them only through app/
    ['src/features/feature_setting/presentation/cubit/sync_step.ts', '../../../feature_home/y', 2],
    ['src/features/feature_setting/presentation/cubit/setting_cubit.ts', '../../../feature_exam/y', 2],
    // tests and code outside features are not held by it
    ['src/features/feature_exam/x.test.ts', '../feature_home/y', 0],
    ['src/app/x.ts', '../features/feature_home/y', 0],
  ])('%s importing %s: %i refusal(s)', async (file, specifier, expected) => {
    expect(await orderRefusals(file, specifier)).toBe(expected);
  });
});

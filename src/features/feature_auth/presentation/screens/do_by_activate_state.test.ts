/*
 * Checks the reaction to a sign-in status without rendering a screen. Each test builds a context
 * of spies, wraps one status in a login state, awaits `doByActivateState` and then reads the
 * navigator calls, the settings calls and the snack bar queue. The outcome of the user refresh is
 * the main switch: it decides between opening home with its follow-up loads and staying put with
 * an error.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DataFailed, DataSuccess } from '../../../../common/data_state';
import { CustomSnackBar, SnackBarType } from '../../../../common/widgets/custom_snack_bar';
import { UserModel } from '../../../feature_setting/data/models/user_model';
import type { SettingCubit } from '../../../feature_setting/presentation/cubit/setting_cubit';
import { ActivateModel } from '../../data/models/activate_model';
import {
  ActivateComplete,
  ActivateError,
  ActivateInitial,
  ActivateLoading,
} from '../cubit/activate_status';
import { LoginState } from '../cubit/login_state';
import type { Route } from '../../../../config/routes/route';
import type { AuthScreenContext } from './auth_screen_context';
import { doByActivateState, userRefreshFailedText } from './do_by_activate_state';
import { DictionaryEnum } from '../../../feature_leitner/data/models/leitner_enums';

/**
 * The argument picks how the user refresh ends: true answers a success, false a failure, 'throws'
 * rejects, and undefined leaves the settings holder out altogether, so no refresh can take place.
 */
function context(refresh: boolean | undefined | 'throws') {
  const navigator = {
    pushNamedAndRemoveUntil: vi.fn(
      async (_name: string, _until: (r: Route) => boolean) => undefined,
    ),
  };
  const settingCubit =
    refresh === undefined
      ? undefined
      : ({
          getUserFromServerCacheInDb: vi.fn(async () => {
            if (refresh === 'throws') throw new Error('unreadable user reply');
            return refresh
              ? new DataSuccess(new UserModel({ phoneNumber: '0912', id: 'u' }))
              : new DataFailed(userRefreshFailedText);
          }),
          getCompanies: vi.fn(async () => undefined),
        } as unknown as SettingCubit);
  // `satisfies` checks the shape but keeps the spy types, so tests can still reach `.mock` on the
  // navigator.
  return { navigator, settingCubit } satisfies AuthScreenContext;
}

/**
 * Starts from the initial state and swaps in just the sign-in status, the part the reaction reads.
 */
const withStatus = (s: ConstructorParameters<typeof LoginState>[2]) =>
  LoginState.initial().copyWith({ newActivateStatus: s });

// The queue is static and shared, so a message from an earlier test would break the exact
// comparisons below.
beforeEach(() => CustomSnackBar.clearSnackBars());

describe('doByActivateState', () => {
  // Without a settings holder the refresh result keeps its initial success, so both rows lead to
  // home.
  it.each([
    ['a refreshed user', true],
    ['no settings holder provided', undefined],
  ])('opens home over a cleared stack with %s', async (_what, refresh) => {
    const ctx = context(refresh);
    await doByActivateState(
      ctx,
      withStatus(new ActivateComplete(new ActivateModel(undefined, true))),
    );
    expect(ctx.navigator.pushNamedAndRemoveUntil).toHaveBeenCalledTimes(1);
    const [name, until] = ctx.navigator.pushNamedAndRemoveUntil.mock.calls[0];
    expect(name).toBe('/home_screen');
    const route = (name: string) => ({ settings: { name } }) as unknown as Route;
    // The second argument is a predicate telling where removal stops, so it is tried on two
    // minimal routes: "/" stops it and stays, while the login route is removed.
    expect([until(route('/')), until(route('/login_screen'))]).toEqual([true, false]);
    expect(CustomSnackBar.pending).toEqual([]);
  });

  // A rejected refresh must look the same to the learner as an answered failure: same text, no
  // navigation.
  it.each([
    ['answers a failure', false],
    ['raises', 'throws'],
  ] as const)('stays here with the error snack bar when the user refresh %s', async (_w, r) => {
    const ctx = context(r);
    await doByActivateState(ctx, withStatus(new ActivateComplete(new ActivateModel())));
    expect(ctx.navigator.pushNamedAndRemoveUntil).not.toHaveBeenCalled();
    expect(CustomSnackBar.pending.map((m) => [m.type, m.text])).toEqual([
      [SnackBarType.errorSnack, userRefreshFailedText],
    ]);
  });

  it.each([
    ['the chosen dictionary', DictionaryEnum.Cambridge, DictionaryEnum.Cambridge],
    ['Longman when none is chosen', undefined, DictionaryEnum.Longman],
  ])(
    'after home opens, asks for the companies again and runs the first load with %s',
    async (_what, chosen, expected) => {
      // All three spies write to one list, which makes the relative order of the calls visible;
      // separate call counts could not show it.
      const order: string[] = [];
      const ctx = context(true);
      ctx.navigator.pushNamedAndRemoveUntil.mockImplementation(async () => {
        order.push('home');
      });
      vi.mocked(ctx.settingCubit!.getCompanies).mockImplementation(async () => {
        order.push('companies');
      });
      const leitnerCubit = {
        getFirstTimeLeitnerData: vi.fn(async (d: DictionaryEnum) => {
          order.push('first load ' + d.name);
        }),
      };
      // The trainer and the dictionary getter are optional in the context, so they are added here.
      // The getter returning undefined is what leads to the Longman row.
      await doByActivateState(
        { ...ctx, leitnerCubit, selectedDictionary: () => chosen },
        withStatus(new ActivateComplete(new ActivateModel(undefined, true))),
      );
      expect(order).toEqual(['home', 'companies', 'first load ' + expected.name]);
    },
  );

  it('runs neither the company ask nor the first load when the user refresh fails', async () => {
    const ctx = context(false);
    const leitnerCubit = { getFirstTimeLeitnerData: vi.fn(async () => undefined) };
    await doByActivateState(
      { ...ctx, leitnerCubit },
      withStatus(new ActivateComplete(new ActivateModel())),
    );
    // Both follow-ups come after the early return for a failed refresh, so neither may start.
    expect(ctx.settingCubit?.getCompanies).not.toHaveBeenCalled();
    expect(leitnerCubit.getFirstTimeLeitnerData).not.toHaveBeenCalled();
  });

  // Initial and loading statuses also reach the reaction whenever a status changes, and must pass
  // without a refresh or a message.
  it.each([new ActivateInitial(), new ActivateLoading()])('does nothing on %o', async (s) => {
    const ctx = context(true);
    await doByActivateState(ctx, withStatus(s));
    expect(ctx.settingCubit?.getUserFromServerCacheInDb).not.toHaveBeenCalled();
    expect(CustomSnackBar.pending).toEqual([]);
  });

  it('shows an error status as an error snack bar', async () => {
    await doByActivateState(context(true), withStatus(new ActivateError('خطا')));
    expect(CustomSnackBar.pending.map((m) => [m.type, m.text])).toEqual([
      [SnackBarType.errorSnack, 'خطا'],
    ]);
  });
});

import { DataFailed, DataSuccess, type DataState } from '../../../common/data_state';
import { locator } from '../../../config/locator';
import { DioExtension } from '../../../config/http/dio_extension';
import { PrefsOperator } from '../../../config/prefs/prefs_operator';
import type { ActivateModel } from '../data/models/activate_model';
import { AuthTexts } from './auth_texts';

/**
 * The common end of both sign-in paths for an accepted reply: marks the
 * database layout as current, then keeps the session cookie. A reply without
 * a cookie is a failure even when the server said done.
 */
export function storeSession(
  response: Parameters<typeof DioExtension.getCookie>[0],
  model: ActivateModel,
): DataState<ActivateModel> {
  const prefs = locator.get(PrefsOperator);
  const cookie = DioExtension.getCookie(response);
  prefs.saveIsarVersion();
  if (cookie === undefined) return new DataFailed(model.text ?? AuthTexts.data);
  // started, not awaited: the store answers reads with the new value at once
  void prefs.saveApiCookie(cookie);
  return new DataSuccess(model);
}

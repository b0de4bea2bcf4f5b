import { debugPrint } from '../../../../base/logger';
import { CustomSnackBar, SnackBarType } from '../../../../common/widgets/custom_snack_bar';
import { googleSignIn } from '../../../../config/platform/google_sign_in';
import type { LoginCubit } from '../cubit/login_cubit';

export const googleRetryText = 'لطفا مجددا تلاش کنید.';

/**
 * The Google row's tap: a fresh interactive sign-in, then the account's ID
 * token goes to the server. A cancel, a device failure or an account without
 * an ID token ends here with a snack bar; nothing is sent then.
 */
export async function signInWithGoogle(cubit: LoginCubit): Promise<void> {
  let token: string;
  try {
    const service = googleSignIn();
    await service.signOut();
    const account = await service.signIn();
    if (!account) throw new Error('sign-in cancelled');
    const auth = await account.authentication();
    if (auth.idToken === undefined || auth.idToken === null || auth.idToken === '') {
      throw new Error('the account gave no ID token');
    }
    token = auth.idToken;
  } catch (e) {
    debugPrint('gAuth error ' + String(e));
    CustomSnackBar.showSnack(SnackBarType.errorSnack, googleRetryText);
    return;
  }
  await cubit.onCallLoginByGmail(token);
}

import { locator } from './locator';
import { TextToSpeechEngine } from './platform/text_to_speech';
import { PreferencesStore } from './prefs/preferences_store';
import { PrefsOperator } from './prefs/prefs_operator';
import { IsarService } from './database/isar_service';
import { IsarDatabase } from './database/isar_database';
import { PackageInfo } from './platform/package_info';
import { DioExtension, httpClientToken } from './http/dio_extension';
import { DioOperatorWithCookie } from './http/dio_operator_with_cookie';

/**
 * Fills the registry with every shared service, each created at once, strictly
 * in this order, each from services registered before it. Only the preferences
 * store, the database and the version information are waited for, one after the
 * other. Catches nothing: a failure here stops start-up.
 */
export async function initLocator(): Promise<void> {
  // platform services and shared infrastructure
  locator.registerSingleton(TextToSpeechEngine, new TextToSpeechEngine());
  locator.registerSingleton(PreferencesStore, await PreferencesStore.getInstance());
  locator.registerSingleton(PrefsOperator, new PrefsOperator(locator.get(PreferencesStore)));
  locator.registerSingleton(IsarDatabase, await new IsarService().init());
  locator.registerSingleton(PackageInfo, await PackageInfo.fromPlatform());
  locator.registerSingleton(httpClientToken, DioExtension.getDio());
  locator.registerSingleton(DioOperatorWithCookie, new DioOperatorWithCookie());

  // remote providers

  // local providers

  // repositories
}

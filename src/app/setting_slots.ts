import { locator } from '../config/locator';
import { fillSettingSlots } from '../features/feature_setting/presentation/cubit/setting_slots';

// The steps name the exam, vocabulary, log and home repositories; they load
// with the features after start-up, so the first screen does not wait for them.
const links = () => import('./default_sync_steps');

// Importing this module hands the settings holder its links upwards; the app
// root imports it before any holder is made.
fillSettingSlots({
  syncSteps: async () => (await links()).defaultSyncSteps,
  companySource: async () => {
    const { examCompanies } = await links();
    await locator.whenComplete();
    return examCompanies();
  },
});

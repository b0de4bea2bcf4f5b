import type { DataState } from '../../../../common/data_state';
import type { CompanyModel } from '../../../../common/records/company_model';
import type { SyncStep } from './sync_step';

/** Where the company list comes from. */
export interface CompanySource {
  fetchGetAllCompany(): Promise<DataState<CompanyModel[]>>;
}

/**
 * What the settings holder reaches in the features above it: the upload run's
 * steps (exam data, vocabulary, logs, targets) and the company list's source.
 * Those features sit above settings, so the composition root names them here
 * at start; until it does, a run has no steps and the company list is the
 * built-in one. Both are asked for when needed, so the modules behind them
 * can load after start-up.
 */
export interface SettingSlots {
  readonly syncSteps: () => Promise<readonly SyncStep[]>;
  readonly companySource: () => Promise<CompanySource | undefined>;
}

let slots: SettingSlots = {
  syncSteps: async () => [],
  companySource: async () => undefined,
};

export function fillSettingSlots(filled: SettingSlots): void {
  slots = filled;
}

export function settingSlots(): SettingSlots {
  return slots;
}

import { DataSuccess } from '../../../../common/data_state';
import { HomeCubit, type HomeGraphSource } from './home_cubit';

/** A dashboard source with nothing stored and nothing on the server. */
export const emptyHomeSource: HomeGraphSource = {
  fetchGetHomeGraphs: async () => undefined,
  fetchGetRTarget: async () => undefined,
  fetchGetMTarget: async () => [],
  fetchGetAllMTargetFromDb: async () => [],
  fetchAddMTarget: async () => true,
  fetchRemoveMTarget: async () => {},
  fetchAddRTarget: async (t) => t,
};

/** A home state holder over empty sources, for screens that only hand it on or show its goals. */
export function emptyHomeCubit(source: HomeGraphSource = emptyHomeSource): HomeCubit {
  return new HomeCubit(
    source,
    { fetchGetExamByIdFromDb: async () => undefined },
    { fetchGetCardsByLeitnerTypeFromDb: async () => new DataSuccess([]) },
  );
}

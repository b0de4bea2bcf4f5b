import { DbProvider } from '../../../../../config/database/db_provider';
import type { IsarDatabase } from '../../../../../config/database/isar_database';
import { Flavor } from '../../../../../config/flavor/app_config';
import type { AResponseAdjust } from '../../models/a_response_adjust';
import type { ASpeakingAdjustment } from '../../models/a_speaking_adjustment';
import type { AWritingAdjust } from '../../models/a_writing_adjust';
import { IeltsSpeakingAdjustment } from '../../models/ielts_speaking_adjustment';
import { IeltsWritingAdjust } from '../../models/ielts_writing_adjust';
import { ResponseAdjust } from '../../models/response_adjust';
import { responseAdjustSchema } from '../../models/response_adjust_schemas';
// The repository that holds these stores reads server results through `AResponseAdjust.creators`.
import '../../models/response_adjust_registry';
import { SpeakingAdjustment } from '../../models/speaking_adjustment';
import { TOEFLWritingAdjust } from '../../models/toefl_writing_adjust';
import type { IeltsSpeakingAdjustmentDbProvider } from './ielts_speaking_adjustment_db_provider';
import type { IeltsWritingAdjustDbProvider } from './ielts_writing_adjust_db_provider';
import type { SpeakingAdjustmentDbProvider } from './speaking_adjustment_db_provider';
import type { TOEFLWritingAdjustDbProvider } from './toefl_writing_adjust_db_provider';

/** The stored `ResponseAdjust` results. Its query catches nothing: store errors reach the caller. */
export class ResponseAdjustDbProvider extends DbProvider<string, ResponseAdjust> {
  constructor(database: IsarDatabase) {
    super(database, responseAdjustSchema);
  }

  /**
   * The stored results whose `responseId` is one of the ids (exact, case-sensitive),
   * each once, unsorted: the screens order them by `createAt`.
   */
  async fetchGetAdjustFromDbByIds(responseIds: readonly string[]): Promise<ResponseAdjust[]> {
    if (responseIds.length === 0) return [];
    return this.find({ anyOf: { field: 'responseId', values: responseIds } });
  }
}

/** The five revision-result stores, one per kind. */
export interface RevisionResultStores {
  readonly responseAdjust: ResponseAdjustDbProvider;
  readonly toeflWritingAdjust: TOEFLWritingAdjustDbProvider;
  readonly ieltsWritingAdjust: IeltsWritingAdjustDbProvider;
  readonly speakingAdjustment: SpeakingAdjustmentDbProvider;
  readonly ieltsSpeakingAdjustment: IeltsSpeakingAdjustmentDbProvider;
}

/** Stores a result in the collection of its kind, whatever the flavour; false when it failed. */
export function putAdjustByKind(
  stores: RevisionResultStores,
  result: AResponseAdjust,
): Promise<boolean> {
  if (result instanceof IeltsWritingAdjust) return stores.ieltsWritingAdjust.put(result);
  if (result instanceof TOEFLWritingAdjust) return stores.toeflWritingAdjust.put(result);
  if (result instanceof ResponseAdjust) return stores.responseAdjust.put(result);
  if (result instanceof IeltsSpeakingAdjustment) return stores.ieltsSpeakingAdjustment.put(result);
  if (result instanceof SpeakingAdjustment) return stores.speakingAdjustment.put(result);
  return Promise.resolve(false);
}

/**
 * The stored results of written answers for the build's flavour: IELTS reads
 * its own kind; TOEFL the general kind, then its own; GRE none, as its writing
 * page offers no revision. The other flavours read the general kind, which is
 * what the server answers their writing revisions with: the learner asks for
 * one on the page, and an empty read there would hide the result just stored.
 */
export async function writingAdjustsByIds(
  stores: RevisionResultStores,
  flavor: Flavor,
  responseIds: readonly string[],
): Promise<AWritingAdjust[]> {
  switch (flavor) {
    case Flavor.ielts:
      return stores.ieltsWritingAdjust.fetchGetIeltsWritingAdjustFromDbByIds(responseIds);
    case Flavor.toefl:
      return [
        ...(await stores.responseAdjust.fetchGetAdjustFromDbByIds(responseIds)),
        ...(await stores.toeflWritingAdjust.fetchGetAdjustFromDbByIds(responseIds)),
      ];
    case Flavor.gre:
      return [];
    default:
      return stores.responseAdjust.fetchGetAdjustFromDbByIds(responseIds);
  }
}

/** The stored results of spoken answers: IELTS reads its own kind, every other flavour the general one. */
export function speakingAdjustsByIds(
  stores: RevisionResultStores,
  flavor: Flavor,
  responseIds: readonly string[],
): Promise<ASpeakingAdjustment[]> {
  return flavor === Flavor.ielts
    ? stores.ieltsSpeakingAdjustment.fetchGetIeltsSpeakingAdjustFromDbByIds(responseIds)
    : stores.speakingAdjustment.fetchGetAdjustFromDbByIds(responseIds);
}

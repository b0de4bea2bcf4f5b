/**
 * Every body the app uploads, built by the app's own code from records with
 * every property set (the full records of the stored-layout fixture) and sent
 * through the app's HTTP client to the stand-in's real routes: each must be
 * accepted. A key added to an upload that the server side refuses (its bodies
 * are checked key by key) fails here instead of leaving records unsent.
 */
import axios, { type AxiosResponse } from 'axios';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { asObject } from '../common/json/json_reader';
import type { JsonObject } from '../base/ordered_json';
import { startHttpWorld, type HttpWorld } from '../config/http/http_test_support';
import fixture from '../config/database/stored_layouts.fixture.json';
import type { StoredObject } from '../config/database/stored_record';
import { appCollections } from './app_collections';
import { ResponseApiProvider } from '../features/feature_exam/data/data_source/remote/response_api_provider';
import { ResponseModel } from '../features/feature_exam/data/models/response_model';
import '../features/feature_exam/data/models/response_registry';
import type { ExamSession } from '../features/feature_exam/data/models/exam_session';
import type { ExamPartSession } from '../features/feature_exam/data/models/exam_part_session';
import { UserLogApiProvider } from '../features/feature_user_log/data/data_source/remote/user_log_api_provider';
import type { UserLog } from '../features/feature_user_log/data/models/user_log';
import {
  MockScoreApiProvider,
  RealScoreTargetApiProvider,
} from '../features/feature_home/data/data_source/remote/goal_api_providers';
import type { MockScore, RealScoreTarget } from '../features/feature_home/data/models/goal_records';
import { ProfileApiProvider } from '../features/feature_home/data/data_source/remote/profile_api_provider';
import { UserCardApiProvider } from '../features/feature_leitner/data/data_source/remote/leitner_api_providers';
import type { LeitnerWordTag } from '../features/feature_leitner/data/models/leitner_word_tag';
import type { UserLeitnerAction } from '../features/feature_leitner/data/models/user_leitner_action';
import { UserLeitnerCard } from '../features/feature_leitner/data/models/user_leitner_card';
import {
  addWordBody,
  updateCardBody,
} from '../features/feature_leitner/repositories/leitner_repository';

const schemas = new Map(appCollections().map((c) => [c.name, c.schema!]));

/** The collection's record with every property set, as a device has it stored. */
function full<T>(collection: string): T {
  const entry = fixture.find((c) => c.collection === collection && c.case === 'full');
  if (!entry) throw new Error(`no full record of ${collection}`);
  return schemas.get(collection)!.deserialize(structuredClone(entry.stored) as StoredObject) as T;
}

// every answer kind the app has a JSON writer for
const responseKinds = [...ResponseModel.creatorsJson.keys()];

let world: HttpWorld;
let responses: ResponseApiProvider;
let cards: UserCardApiProvider;

beforeAll(async () => {
  world = await startHttpWorld();
  await world.signIn();
  responses = new ResponseApiProvider(world.operator, world.dio);
  cards = new UserCardApiProvider(world.operator);
});
afterAll(() => world?.close());

/**
 * The status and body of the answer; the app's client hands back none for an
 * error status, so the last request is sent once more to show the refusal.
 */
async function answered(res: AxiosResponse | undefined): Promise<string> {
  const shown = res ?? (await replayLast());
  return `${shown.status} ${JSON.stringify(shown.data)}`;
}

function replayLast(): Promise<AxiosResponse> {
  const last = world.server.stand.requestsTo('').at(-1)!;
  return axios.request({
    method: last.method,
    url: world.server.url + last.url,
    data: last.body,
    transformRequest: [(d: unknown) => d],
    headers: Object.fromEntries(last.rawHeaders),
    validateStatus: () => true,
  });
}

/** Adds the card's word; later uploads start from the card the server answered, as the sync keeps it. */
async function addedCard(card: UserLeitnerCard): Promise<UserLeitnerCard> {
  const res = await cards.callAddWord(addWordBody(card));
  expect(await answered(res)).toMatch(/^200 /);
  return UserLeitnerCard.fromJson(asObject((res!.data as { data: unknown }).data, 'data'));
}

describe('upload bodies against the stand-in', () => {
  it.each(responseKinds)('an answer of kind %s is saved', async (kind) => {
    // the kind's tag as the answer boxes write it; the layout fixture holds a placeholder
    const answer = full<ResponseModel>(kind);
    answer.type = 'Models.' + kind;
    const body = ResponseModel.createToJson(answer);
    const res = await responses.callSaveResponse({ data: body });
    expect(await answered(res)).toMatch(/^200 /);
  });

  it.each<[string, () => Promise<AxiosResponse | undefined>]>([
    [
      'an exam session',
      () => responses.callSaveExamSession(full<ExamSession>('ExamSession').toUploadJson()),
    ],
    [
      'a part session',
      () => {
        const part = full<ExamPartSession>('ExamPartSession');
        part.examPartType = 3; // a section kind, where the fixture has a placeholder number
        return responses.callSaveExamPartSession(part.toUploadJson());
      },
    ],
    [
      'an activity log',
      () =>
        new UserLogApiProvider(world.operator).callSaveLog(
          Object.fromEntries(full<UserLog>('UserLog').toJson()),
        ),
    ],
    [
      'a main-exam target',
      () =>
        new RealScoreTargetApiProvider(world.operator).callAddRTarget(
          Object.fromEntries(full<RealScoreTarget>('RealScoreTarget').toJson()) as JsonObject,
        ),
    ],
    [
      'a mock result, new',
      () =>
        new MockScoreApiProvider(world.operator).callAddMTarget(
          full<MockScore>('MockScore').newRowJson(),
        ),
    ],
    [
      'a mock result, changed',
      () =>
        new MockScoreApiProvider(world.operator).callAddMTarget(
          Object.fromEntries(full<MockScore>('MockScore').toJson()) as JsonObject,
        ),
    ],
    [
      'a word added to Leitner',
      () => cards.callAddWord(addWordBody(full<UserLeitnerCard>('UserLeitnerCard'))),
    ],
    [
      'a card changed',
      async () => {
        const card = await addedCard(full<UserLeitnerCard>('UserLeitnerCard'));
        return cards.callUpdateCard(updateCardBody(card, card));
      },
    ],
    [
      'a review answer',
      async () => {
        const action = full<UserLeitnerAction>('UserLeitnerAction');
        action.leitnerCardId = (await addedCard(full<UserLeitnerCard>('UserLeitnerCard'))).id;
        return cards.callSaveAction(Object.fromEntries(action.toJson()));
      },
    ],
    [
      'a tag made',
      () => cards.callAddTag(Object.fromEntries(full<LeitnerWordTag>('LeitnerWordTag').toJson())),
    ],
    [
      'a tag changed',
      async () => {
        const tag = full<LeitnerWordTag>('LeitnerWordTag');
        const made = await cards.callAddTag(Object.fromEntries(tag.toJson()));
        return cards.callUpdateTagById(tag.color, (made?.data as { id: string }).id, tag.title);
      },
    ],
    [
      'a writing check asked for',
      async () => {
        const answer = full<ResponseModel>('WritingResponse');
        answer.type = 'Models.WritingResponse';
        await responses.callSaveResponse({ data: ResponseModel.createToJson(answer) });
        return responses.callWritingAdviseRequest(answer.id);
      },
    ],
    [
      'a speaking check asked for',
      async () => {
        const answer = full<ResponseModel>('SpeakingResponse');
        answer.type = 'Models.SpeakingResponse';
        await responses.callSaveResponse({ data: ResponseModel.createToJson(answer) });
        return responses.callSpeakingAdviseRequest(answer.id);
      },
    ],
    [
      'the first and last name',
      () => new ProfileApiProvider(world.operator).callChangeFirstLastName('نام'),
    ],
    ['the display name', () => new ProfileApiProvider(world.operator).callChangeDisplayName('نام')],
    ['the Google sync setting', () => new ProfileApiProvider(world.operator).callSetSetting()],
  ])('%s is accepted', async (_what, send) => {
    expect(await answered(await send())).toMatch(/^200 /);
  });
});

/**
 * The vocabulary trainer's requests. The providers only send and hand back the
 * raw reply: any failure (no connection, an error status, no answer within the
 * limit, a body that cannot be decoded) is logged and answered with none. Every
 * request is prepared with the base URL and headers of its own, the picture
 * download included, and none may wait longer than its limit: a server that
 * never answers would otherwise hold a sync run, and every run queued behind it.
 */
import type { AxiosResponse } from 'axios';
import type { HttpClient } from '../../../../../config/http/http_client';
import { notFoundAsReply } from '../../../../../config/http/not_found_reply';
import { debugPrint } from '../../../../../base/logger';
import { ApiProvider } from '../../../../../config/http/api_provider';
import { ApiSettings } from '../../../../../config/http/api_settings';
import { bodyText } from '../../../../../config/http/body_text';
import type {
  DioOperatorWithCookie,
  PreparedDio,
} from '../../../../../config/http/dio_operator_with_cookie';
import { withinAborting } from '../../../../../config/http/time_limit';
import type { LeitnerWordPack } from '../../models/leitner_word_pack';
import type { UserLeitnerCard } from '../../models/user_leitner_card';

/** The id the server replaces with its own when it stores an answer. */
export const zeroAnswerId = '00000000-0000-0000-0000-000000000000';

export const leitnerPaths = {
  all: 'v1/Lietner/all',
  addWord: 'v1/Lietner/addWord2',
  updateCard: 'v1/Lietner/updateCard',
  saveAction: 'v1/Lietner/saveAction',
  getTags: 'v1/Lietner/getTags',
  createTag: 'v1/Lietner/createTag',
  updateTag: 'v1/Lietner/updateTag/',
  deleteTag: 'v1/Lietner/deleteTag/',
  remove: 'v1/Lietner/remove/',
  setWordState: 'v1/Lietner/setWordState/',
  userLeitnerWords: 'v1/generic/Models__UserLeitnerWord',
} as const;

type Send = (dio: PreparedDio, signal: AbortSignal) => Promise<AxiosResponse>;

async function request(
  operator: DioOperatorWithCookie,
  what: string,
  limitMs: number,
  send: Send,
): Promise<AxiosResponse | undefined> {
  try {
    const dio = await operator.dioRequest(ApiSettings.apiBaseUrl);
    const res = await withinAborting(limitMs, (signal) => send(dio, signal));
    debugPrint(`${what}: ${res.status} ${bodyText(res.data)}`);
    return res;
  } catch (e) {
    debugPrint(`DioCatchError ${what}: ${String(e)}`);
    return undefined;
  }
}

const id = (text: string) => encodeURIComponent(text);

/** Cards, answers and tags. */
export class UserCardApiProvider extends ApiProvider<UserLeitnerCard> {
  constructor(dioOperator: DioOperatorWithCookie) {
    super('UserLeitnerCard', dioOperator);
  }

  private send(what: string, limitMs: number, send: Send) {
    return request(this.dioOperator, what, limitMs, send);
  }

  callGetCardByType(): Promise<AxiosResponse | undefined> {
    return this.send('callGetCardByType', ApiSettings.listTimeoutMs, (dio, signal) =>
      dio.post(leitnerPaths.all, { leitnerType: null, leitnerWordTag: null }, { signal }),
    );
  }

  callAddWord(body: Record<string, unknown>): Promise<AxiosResponse | undefined> {
    return this.send('callAddWord', ApiSettings.saveTimeoutMs, (dio, signal) =>
      dio.post(leitnerPaths.addWord, body, { signal }),
    );
  }

  callUpdateCard(body: Record<string, unknown>): Promise<AxiosResponse | undefined> {
    return this.send('callUpdateCard', ApiSettings.saveTimeoutMs, (dio, signal) =>
      dio.post(leitnerPaths.updateCard, body, { signal }),
    );
  }

  /** Sends {"data": the answer} with the all-zero id in the answer's first place. */
  callSaveAction(answer: Record<string, unknown>): Promise<AxiosResponse | undefined> {
    const data = { ...answer, id: zeroAnswerId };
    return this.send('callSaveAction', ApiSettings.saveTimeoutMs, (dio, signal) =>
      dio.post(leitnerPaths.saveAction, { data }, { signal }),
    );
  }

  callGetTags(): Promise<AxiosResponse | undefined> {
    return this.send('callGetTags', ApiSettings.listTimeoutMs, (dio, signal) =>
      dio.post(leitnerPaths.getTags, undefined, { signal }),
    );
  }

  callAddTag(tag: Record<string, unknown>): Promise<AxiosResponse | undefined> {
    return this.send('callAddTag', ApiSettings.saveTimeoutMs, (dio, signal) =>
      dio.post(leitnerPaths.createTag, tag, { signal }),
    );
  }

  callUpdateTagById(
    color: string | undefined,
    tagId: string,
    title: string,
  ): Promise<AxiosResponse | undefined> {
    return this.send('callUpdateTagById', ApiSettings.saveTimeoutMs, (dio, signal) =>
      dio.put(leitnerPaths.updateTag + id(tagId), { title, color: color ?? null }, { signal }),
    );
  }

  callRemoveTagById(tagId: string): Promise<AxiosResponse | undefined> {
    return this.send('callRemoveTagById', ApiSettings.saveTimeoutMs, (dio, signal) =>
      dio.delete(leitnerPaths.deleteTag + id(tagId), { signal }).catch(notFoundAsReply),
    );
  }

  callRemoveCardById(cardId: string): Promise<AxiosResponse | undefined> {
    return this.send('callRemoveCardById', ApiSettings.saveTimeoutMs, (dio, signal) =>
      dio.delete(leitnerPaths.remove + id(cardId), { signal }).catch(notFoundAsReply),
    );
  }
}

/** The learner's pack-word states, read. */
export class WordApiProvider extends ApiProvider<UserLeitnerCard> {
  constructor(dioOperator: DioOperatorWithCookie) {
    super('UserLeitnerCard', dioOperator);
  }

  callGetUserLeitnerWord(): Promise<AxiosResponse | undefined> {
    return request(
      this.dioOperator,
      'callGetUserLeitnerWord',
      ApiSettings.listTimeoutMs,
      (dio, signal) => dio.get(leitnerPaths.userLeitnerWords, { signal }),
    );
  }
}

/** Word packs, their words and pictures, and the pack-word state pushes. */
export class WordPackApiProvider extends ApiProvider<LeitnerWordPack> {
  constructor(
    dioOperator: DioOperatorWithCookie,
    readonly dio: HttpClient,
  ) {
    super('LeitnerWordPack', dioOperator);
  }

  callGetLeitnerWordPackCardById(packId: string): Promise<AxiosResponse | undefined> {
    return this.callGetAllDetail(packId, 'cards2');
  }

  /** The picture's bytes; the file name goes into the address URL-encoded. */
  downloadPackImg(imageUrl: string): Promise<AxiosResponse<ArrayBuffer> | undefined> {
    return request(
      this.dioOperator,
      'downloadPackImg',
      ApiSettings.downloadTimeoutMs,
      (d, signal) =>
        d.get<ArrayBuffer>(ApiSettings.fileDownloadBaseUrl + id(imageUrl), {
          responseType: 'arraybuffer',
          signal,
        }),
    );
  }

  callSetWordState(state: number, packWordId: string): Promise<AxiosResponse | undefined> {
    return request(this.dioOperator, 'callSetWordState', ApiSettings.saveTimeoutMs, (d, signal) =>
      d.get(`${leitnerPaths.setWordState}${id(packWordId)}/${state}`, { signal }),
    );
  }
}

import {
  DataFailed,
  DataSuccess,
  failureOf,
  serverFailed,
  type DataState,
} from '../../../common/data_state';
import { debugPrint } from '../../../base/logger';
import { encodeMultipart } from '../../../config/http/multipart_encoder';
import { checkedRelativePath } from '../../../config/path/checked_relative_path';
import { PathOperator } from '../../../config/path/path_operator';
import { fileSystem } from '../../../config/platform/file_system';
import { SpeakingResponse } from '../data/models/speaking_response';
import { isOk } from './exam_repository';
import type { AnswerUploads } from './response_answers';
import { type ResponseRecords } from './response_records';
/** The folder of recorded answers inside an exam's folder. */
export const recordedAnswersFolder = 'questions/answer';

/**
 * The device's name of a recording the server keeps as an ".mp3": the text from
 * its last "." replaced by ".m4a" (what the recorder writes). Any other name
 * has no local file.
 */
export function localRecordingName(serverFile: string): string | undefined {
  if (!serverFile.includes('.mp3')) return undefined;
  return serverFile.substring(0, serverFile.lastIndexOf('.')) + '.m4a';
}

/** The preference that lists the ids of spoken answers deleted on this device. */
export const deletedSpeakingResponsesKey = 'deletedSpeakingResponses';

/** A spoken answer is uploaded once its record is synced and the server named its recording. */
export function isUploaded(answer: SpeakingResponse): boolean {
  return answer.isSynced && answer.file !== '';
}

/** The relative path of a recording the device made: "{exam id}/questions/answer/{id}.m4a". */
export function recordingRelativePath(examId: number, answerId: string): string {
  return checkedRelativePath(`${examId}/${recordedAnswersFolder}/${answerId}.m4a`);
}

/**
 * The absolute path of an answer's recording. A `file` that is itself an
 * absolute path is taken only when it names a file right inside the exam's
 * answer folder (checked like any path from outside); every other value, a
 * server's file name included, means the device's own name, the id + ".m4a".
 */
export async function recordingPath(
  examId: number,
  answerId: string,
  file: string,
): Promise<string> {
  const own = recordingRelativePath(examId, answerId);
  let documents: string | undefined;
  try {
    documents = await fileSystem().documentsPath();
  } catch {
    documents = undefined;
  }
  const folder = `${documents}/${examId}/${recordedAnswersFolder}/`;
  if (documents !== undefined && file.startsWith(folder)) {
    const name = file.substring(folder.length);
    try {
      const relative = `${examId}/${recordedAnswersFolder}/${name}`;
      if (!name.includes('/') && checkedRelativePath(relative) === relative) {
        return PathOperator.getFilePath(relative);
      }
    } catch {
      // not a plain name: the device's own name below
    }
  }
  return PathOperator.getFilePath(own);
}

/** Spoken answers: the upload of their recordings, and their deletion from the device. */
export class SpokenAnswers {
  constructor(
    private readonly records: ResponseRecords,
    private readonly answers: AnswerUploads,
  ) {}

  /**
   * Uploads the recording at `localPath` as the answer's file. A 200 reply is
   * the upload done: the answer's `file` becomes the reply's ".mp3" name as
   * the device's ".m4a" name, or "" for any other name or none, and the
   * answer is stored again. Any other reply is a failure.
   */
  fetchSendSpeakingResponseToServer(
    answer: SpeakingResponse,
    localPath: string,
  ): Promise<DataState<SpeakingResponse>> {
    return failureOf('fetchSendSpeakingResponseToServer', async () => {
      const bytes = await fileSystem().readFile(localPath);
      debugPrint(`fetchSendSpeakingResponseToServer ${bytes.length} bytes`);
      const form = encodeMultipart([
        ['responseId', answer.id],
        ['File', { filename: answer.id + '.m4a', contentType: 'audio/m4a', bytes }],
      ]);
      const res = await this.records.responseApiProvider.callSaveSpeakingResponse(form);
      if (!isOk(res)) return new DataFailed(serverFailed);
      const data = (res.data as { data?: unknown } | null)?.data;
      const named = (data as { file?: unknown } | null | undefined)?.file;
      // The 200 is the upload; the name only says where the server keeps an
      // mp3 of it, so any other name (or none) leaves the answer without one.
      answer.file = localRecordingName(typeof named === 'string' ? named : '') ?? '';
      const stored = await this.answers.fetchAddOrUpdateResponseToDb(answer);
      if (!stored.ok) return stored;
      return new DataSuccess(answer);
    });
  }

  /**
   * Deletes a spoken answer from the device: its record, its recording (at the
   * place `recordingPath` gives) and, so a later pull of the history does not
   * bring it back, a note of its id. The server keeps its copy. True when the
   * record is gone; a missing file does not count against it.
   */
  fetchDeleteSpeakingResponse(answerId: string, examId: number): Promise<DataState<boolean>> {
    return failureOf('fetchDeleteSpeakingResponse', async () => {
      const prefs = this.records.prefsOperator.sharedPreferences;
      const deleted = prefs.getStringList(deletedSpeakingResponsesKey) ?? [];
      if (!deleted.includes(answerId)) {
        await prefs.setStringList(deletedSpeakingResponsesKey, [...deleted, answerId]);
      }
      const stored = await this.records.responseDbProvider.getSpeakingResponseById(answerId);
      const path = await recordingPath(examId, answerId, stored?.file ?? '');
      await this.records.responseDbProvider.deleteAllSpeakingResponse([answerId]);
      const fileGone = await PathOperator.deleteFile(path);
      debugPrint(`fetchDeleteSpeakingResponse ${answerId} file deleted: ${fileGone}`);
      return new DataSuccess(true);
    });
  }

  /** Ids of spoken answers deleted on this device. */
  deletedSpeakingResponseIds(): Set<string> {
    try {
      return new Set(
        this.records.prefsOperator.sharedPreferences.getStringList(deletedSpeakingResponsesKey),
      );
    } catch (e) {
      debugPrint('deletedSpeakingResponseIds ' + String(e));
      return new Set();
    }
  }
}

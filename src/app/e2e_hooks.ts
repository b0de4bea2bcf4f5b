/**
 * Handles for the browser flows, built only into the e2e build (`vite build
 * --mode e2e`); a production build never contains this module.
 */
import { locator } from '../config/locator';
import { PrefsOperator } from '../config/prefs/prefs_operator';
import { PreferencesStore } from '../config/prefs/preferences_store';
import { DioOperatorWithCookie } from '../config/http/dio_operator_with_cookie';
import { ApiProvider } from '../config/http/api_provider';
import { ApiSettings } from '../config/http/api_settings';
import { IsarDatabase } from '../config/database/isar_database';
import { DbProvider } from '../config/database/db_provider';
import { DateTime } from '../common/utils/date_time';
import { ExamMode } from '../features/feature_exam/data/models/exam_mode';
import { ExamPartSession } from '../features/feature_exam/data/models/exam_part_session';
import { SingleOptionResponse } from '../features/feature_exam/data/models/single_option_response';
import { ExamPartSessionsDbProvider } from '../features/feature_exam/data/data_source/local/exam_part_sessions_db_provider';
import { ResponseDbProvider } from '../features/feature_exam/data/data_source/local/response_db_provider';

/** A record as comparable text: every field, date-times as the UTC instant they name. */
function describe(
  record: { toJson(): Map<string, unknown> } | undefined,
): [string, string][] | null {
  if (!record) return null;
  return [...record.toJson()].map(([k, v]) => [
    k,
    v instanceof DateTime ? v.toUtc().toString() : JSON.stringify(v),
  ]);
}

export function installE2eHooks(): void {
  (window as unknown as { __e2e: unknown }).__e2e = {
    locator,
    PrefsOperator,
    PreferencesStore,
    DioOperatorWithCookie,
    ApiProvider,
    ApiSettings,
    IsarDatabase,
    DbProvider,
    /** A generic model call through the app's own client; answers the status or null. */
    async callGetAll(typeName: string): Promise<number | null> {
      const provider = new ApiProvider(typeName, locator.get(DioOperatorWithCookie));
      const res = await provider.callGetAll();
      return res ? res.status : null;
    },
    /** Writes a part session and an answer through the app's own stores. */
    async writeSampleRecords(): Promise<[string, string][][]> {
      const part = new ExamPartSession({
        id: 'e2e-part-1',
        cid: 'e2e-part-1',
        examId: 11,
        mode: ExamMode.practice,
        examPartType: 1,
        startTime: DateTime.utc(2026, 12, 21, 10, 30, 15, 123, 456),
        examSessionId: 'e2e-session-1',
      });
      const answer = new SingleOptionResponse({
        id: 'e2e-answer-1',
        cid: 'e2e-answer-1',
        type: 'Models.SingleOptionResponse',
        enterDate: DateTime.local(2026, 12, 21, 14, 5, 0, 7),
        questionId: 4002,
        examPartSessionId: 'e2e-part-1',
        answer: [2, 0, 3],
      });
      await locator.get(ExamPartSessionsDbProvider).put(part);
      await locator.get(ResponseDbProvider).addOrUpdateSingleOptionalResponse(answer);
      return [describe(part)!, describe(answer)!];
    },
    async readSampleRecords(): Promise<([string, string][] | null)[]> {
      const part = await locator.get(ExamPartSessionsDbProvider).getById('e2e-part-1');
      const answers = await locator
        .get(ResponseDbProvider)
        .getResponseByExamPartSessionIds(['e2e-part-1']);
      return [describe(part), describe(answers[0] as SingleOptionResponse | undefined)];
    },
    async saveCookie(cookie: string): Promise<void> {
      await locator.get(PrefsOperator).saveApiCookie(cookie);
      await locator.get(PreferencesStore).flush();
    },
  };
}

/**
 * The dashboard figures: what the server computed from the uploaded logs and
 * sessions, and the one cached row that keeps them for offline use.
 */
import { asList, asObject, Json } from '../../../../common/json/json_reader';
import type { JsonObject } from '../../../../base/ordered_json';
import { DateTime } from '../../../../base/date_time';
import { StringExtension } from '../../../../common/utils/string_extension';
import { IdMapper } from '../../../../config/database/id_mapper';
import { ExamMode } from '../../../feature_exam/data/models/exam_mode';

/** One day of a dashboard series: the day's ISO text and its value. */
export class DashboardGraphData {
  constructor(
    readonly key: string,
    readonly all: number,
  ) {}

  static fromJson(json: JsonObject): DashboardGraphData {
    return new DashboardGraphData(Json.text(json, 'key'), Json.real(json, 'all'));
  }

  toJson(): { key: string; all: number } {
    return { key: this.key, all: this.all };
  }
}

function seriesOr(json: JsonObject, key: string): DashboardGraphData[] | undefined {
  const list = Json.listOr(json, key, undefined);
  return list?.map((v, i) => DashboardGraphData.fromJson(asObject(v, `${key}[${i}]`)));
}

/** Practice time (ms) and review actions of today, the recent days and weeks. */
export class DashboardGraph {
  constructor(
    readonly toDaySpendTime: number,
    readonly last7DaysSpendTime: readonly DashboardGraphData[] | undefined,
    readonly thisWeakSpendTime: number,
    readonly last4weakspendTime: readonly DashboardGraphData[] | undefined,
    readonly toDayLeitnerActions: number,
    readonly last7DaysLetnerActions: readonly DashboardGraphData[] | undefined,
  ) {}

  static readonly empty = new DashboardGraph(0, [], 0, [], 0, []);

  /** Strict: the three scalars are required numbers; a missing series stays absent. */
  static fromJson(value: unknown): DashboardGraph {
    const json = asObject(value, 'dashboard');
    return new DashboardGraph(
      Json.real(json, 'toDaySpendTime'),
      seriesOr(json, 'last7DaysSpendTime'),
      Json.real(json, 'thisWeakSpendTime'),
      seriesOr(json, 'last4weakspendTime'),
      Json.real(json, 'toDayLeitnerActions'),
      seriesOr(json, 'last7DaysLetnerActions'),
    );
  }

  /** The cached text: scalars always with a fraction part, absent series as null. */
  toJsonText(): string {
    const real = (v: number) => (Number.isInteger(v) ? v.toFixed(1) : String(v));
    const series = (list: readonly DashboardGraphData[] | undefined) =>
      list === undefined
        ? 'null'
        : '[' +
          list.map((d) => `{"key":${JSON.stringify(d.key)},"all":${real(d.all)}}`).join(',') +
          ']';
    return (
      `{"toDaySpendTime":${real(this.toDaySpendTime)},` +
      `"last7DaysSpendTime":${series(this.last7DaysSpendTime)},` +
      `"thisWeakSpendTime":${real(this.thisWeakSpendTime)},` +
      `"last4weakspendTime":${series(this.last4weakspendTime)},` +
      `"toDayLeitnerActions":${real(this.toDayLeitnerActions)},` +
      `"last7DaysLetnerActions":${series(this.last7DaysLetnerActions)}}`
    );
  }

  /** The cached text read back; the empty text is the all-zero dashboard. */
  static fromText(text: string | undefined): DashboardGraph {
    if (!text) return DashboardGraph.empty;
    return DashboardGraph.fromJson(JSON.parse(text));
  }
}

/** One recent exam-part session. */
export class GraphSessionsData {
  constructor(
    readonly examId: number,
    readonly startTime: DateTime,
    readonly examPartType: number,
    readonly score: number,
    readonly mode: ExamMode,
  ) {}

  static fromJson(value: unknown): GraphSessionsData {
    const json = asObject(value, 'session');
    const start = Json.textOr(json, 'startTime', undefined);
    return new GraphSessionsData(
      Json.int(json, 'examId'),
      start === undefined ? DateTime.nowUtc() : StringExtension.parseUtcDateTime(start),
      Json.int(json, 'sectionType'),
      Json.int(json, 'score'),
      Json.intOr(json, 'mode', undefined) === 1 ? ExamMode.exam : ExamMode.practice,
    );
  }
}

/** The key of the company counts. */
export class GraphCompanyData {
  constructor(
    readonly companyId: number,
    readonly examPartType: number,
  ) {}

  static fromJson(value: unknown): GraphCompanyData {
    const json = asObject(value, 'key');
    return new GraphCompanyData(Json.int(json, 'companyId'), Json.int(json, 'examPartType'));
  }
}

/** Questions of a company and part type the learner answered. */
export class GraphCompany {
  constructor(
    readonly key: GraphCompanyData,
    readonly answer: number,
  ) {}

  static fromJson(value: unknown): GraphCompany {
    const json = asObject(value, 'company');
    return new GraphCompany(GraphCompanyData.fromJson(json.key), Json.int(json, 'answers'));
  }
}

/** Questions of a company and part type. */
export class GraphCompanyAll {
  constructor(
    readonly key: GraphCompanyData,
    readonly questionsNumber: number,
  ) {}

  static fromJson(value: unknown): GraphCompanyAll {
    const json = asObject(value, 'company');
    return new GraphCompanyAll(
      GraphCompanyData.fromJson(json.key),
      Json.int(json, 'questionsNumber'),
    );
  }
}

/** A reply body that must be a list, each member read by `read`. */
export function listOf<T>(body: unknown, what: string, read: (v: unknown) => T): T[] {
  return asList(body, what).map(read);
}

export interface HomeGraphsFields {
  id?: number;
  dashboardGraph?: string;
  lastSessions?: GraphSessionsData[];
  companies?: GraphCompany[];
  companiesAll?: GraphCompanyAll[];
}

/** The cached dashboard; there is only ever one, with id 1. */
export class HomeGraphs extends IdMapper<number> {
  dashboardGraph: string | undefined;
  lastSessions: GraphSessionsData[] | undefined;
  companies: GraphCompany[] | undefined;
  companiesAll: GraphCompanyAll[] | undefined;

  constructor(f: HomeGraphsFields = {}) {
    super(f.id ?? 1);
    this.dashboardGraph = f.dashboardGraph;
    this.lastSessions = f.lastSessions;
    this.companies = f.companies;
    this.companiesAll = f.companiesAll;
  }

  /** The state holder's starting dashboard: nothing known yet. */
  static initial(): HomeGraphs {
    return new HomeGraphs({
      dashboardGraph: '',
      lastSessions: [],
      companies: [],
      companiesAll: [],
    });
  }
}

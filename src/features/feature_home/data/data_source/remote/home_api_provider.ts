import type { AxiosResponse } from 'axios';
import { debugPrint } from '../../../../../base/logger';
import { ApiSettings } from '../../../../../config/http/api_settings';
import { bodyText } from '../../../../../config/http/body_text';
import type { DioOperatorWithCookie } from '../../../../../config/http/dio_operator_with_cookie';
import { withinAborting } from '../../../../../config/http/time_limit';

// The first path is the server's own spelling, capital "G" included.
export const dashboardGraphsPath = 'v1/Graph/dashboardGraphs';
export const lastSessionsPath = 'v1/graph/lastSessions';
export const graphCompaniesPath = 'v1/graph/companies';
export const graphCompaniesAllPath = 'v1/graph/companiesAll';

/** The dashboard's four GETs; each answers the reply, or none on any failure. */
export class HomeApiProvider {
  constructor(readonly dioOperator: DioOperatorWithCookie) {}

  private async get(name: string, path: string): Promise<AxiosResponse | undefined> {
    try {
      const dio = await this.dioOperator.dioRequest(ApiSettings.apiBaseUrl);
      // the summaries are computed on request; a silent server must not hold home's reload
      const res = await withinAborting(ApiSettings.summaryTimeoutMs, (signal) =>
        dio.get(path, { signal }),
      );
      debugPrint(`${name} ${bodyText(res.data)}`);
      return res;
    } catch (e) {
      debugPrint('catch ' + String(e));
      return undefined;
    }
  }

  callGetDashboardGraphs(): Promise<AxiosResponse | undefined> {
    return this.get('callGetDashboardGraphs', dashboardGraphsPath);
  }

  callGetLastSessions(): Promise<AxiosResponse | undefined> {
    return this.get('callGetLastSessions', lastSessionsPath);
  }

  callGetGraphCompanies(): Promise<AxiosResponse | undefined> {
    return this.get('callGetGraphCompanies', graphCompaniesPath);
  }

  callGetGraphCompaniesAll(): Promise<AxiosResponse | undefined> {
    return this.get('callGetGraphCompaniesAll', graphCompaniesAllPath);
  }
}

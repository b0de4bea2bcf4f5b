/*
 * Puts a connectivity check in front of the provider's request and turns a good reply into typed
 * graph data.
 */
import type { DateTime } from '../../../base/date_time';
import { MyConnectivity } from '../../../config/connectivity/my_connectivity';
import type { ChartApiProvider } from '../data/data_source/remote/chart_api_provider';
import { GraphData, type TimeSpaningRow } from '../data/models/graph_data';

/** The practice-time graph: nothing offline or on failure; a wrong-shape 200 throws. */
export class ChartRepository {
  constructor(readonly chartApiProvider: ChartApiProvider) {}

  /**
   * The end comes before the start; both have the same type, so swapped arguments would still
   * compile.
   */
  async fetchGetTimeUsing(
    end: DateTime,
    start: DateTime,
  ): Promise<GraphData<TimeSpaningRow> | undefined> {
    if (!(await MyConnectivity.checkConnectivity())) return undefined;
    const res = await this.chartApiProvider.callGetTimeUsing(end, start);
    // A missing reply has no status and so ends as undefined, just like a 404.
    return res?.status === 200 ? GraphData.fromJson(res.data) : undefined;
  }
}

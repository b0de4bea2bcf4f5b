import type { AxiosResponse } from 'axios';
import { asList, asObject } from '../../../common/json/json_reader';
import type { JsonObject } from '../../../base/ordered_json';
import { debugPrint } from '../../../base/logger';
import { isOk } from './exam_repository';

/**
 * The items of a content reply (a section's parts, questions or packs, a
 * question's samples or analyses), or undefined when the reply failed, was not
 * 200 or could not be read. Content loads treat an unreadable body like a
 * failed request, so the caller answers its own failure text and stores none
 * of it. `read` may answer undefined for an item to leave out.
 */
export function readContentReply<R>(
  operation: string,
  res: AxiosResponse | undefined,
  read: (item: JsonObject) => R | undefined,
): R[] | undefined {
  if (!isOk(res)) return undefined;
  try {
    const out: R[] = [];
    for (const item of asList(res.data, 'reply')) {
      const r = read(asObject(item));
      if (r !== undefined) out.push(r);
    }
    return out;
  } catch (e) {
    debugPrint(operation + ' unreadable reply: ' + String(e));
    return undefined;
  }
}

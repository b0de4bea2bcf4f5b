import { debugPrint } from '../../base/logger';
import { locator } from '../../config/locator';
import { ApiSettings } from '../../config/http/api_settings';
import { DioOperatorWithCookie } from '../../config/http/dio_operator_with_cookie';
import { downloadIntoDocuments } from '../../config/http/document_download';
import { MyConnectivity } from '../../config/connectivity/my_connectivity';
import { FileExtension } from '../../config/path/file_extension';
import { checkedRelativePath } from '../../config/path/checked_relative_path';

// One load per file at a time: a picture and its zoom view, or the same
// picture twice on a page, share the read (and the download).
const inFlight = new Map<string, Promise<Uint8Array | undefined>>();

/**
 * The bytes of a downloaded exam's file at `relativePath` (as
 * `examFilePathOfSrc` answers it). The copy on the device is read first;
 * when there is none (or it cannot be read) and the device is online, the
 * file is fetched from the download endpoint through the one HTTP client and
 * kept at that same place, so the next view reads it from the device.
 * Undefined when neither gives bytes; nothing is thrown.
 */
export function loadExamFileBytes(relativePath: string): Promise<Uint8Array | undefined> {
  const running = inFlight.get(relativePath);
  if (running) return running;
  const load = readOrFetch(relativePath).finally(() => inFlight.delete(relativePath));
  inFlight.set(relativePath, load);
  return load;
}

async function readOrFetch(relativePath: string): Promise<Uint8Array | undefined> {
  let path: string;
  try {
    path = checkedRelativePath(relativePath);
  } catch (e) {
    debugPrint(`exam file ${String(e)}`);
    return undefined;
  }
  const slash = path.lastIndexOf('/');
  const folder = path.substring(0, slash + 1);
  const name = path.substring(slash + 1);
  try {
    if (await FileExtension.checkIsFileExist(name, folder)) {
      const bytes = await FileExtension.getFileAsBytes(name, folder);
      if (bytes.length > 0) return bytes;
    }
  } catch (e) {
    debugPrint(`exam file read ${path}: ${String(e)}`);
  }
  if (!(await MyConnectivity.checkConnectivity())) return undefined;
  try {
    const operator = locator.get(DioOperatorWithCookie);
    const address = path.split('/').map(encodeURIComponent).join('/');
    const res = await downloadIntoDocuments(
      () => operator.dioRequest(ApiSettings.fileDownloadBaseUrl),
      address,
      await FileExtension.getDownloadFilePath(name, folder),
      ApiSettings.downloadTimeoutMs,
    );
    return res.data.length > 0 ? res.data : undefined;
  } catch (e) {
    debugPrint(`exam file download ${path}: ${String(e)}`);
    return undefined;
  }
}

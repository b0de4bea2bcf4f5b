import type { AxiosResponse } from 'axios';
import { fileSystem } from '../platform/file_system';
import { checkedRelativePath } from '../path/checked_relative_path';
import type { PreparedDio } from './dio_operator_with_cookie';
import { withinAborting } from './time_limit';

/**
 * Fetches one file and writes it whole to `localPath`, an absolute path under
 * the documents folder. The target is checked before the client is prepared,
 * so a refused path sends nothing; an answer that takes longer than `limitMs`
 * is aborted; a write that fails leaves no partial file. Every failure throws,
 * for the caller to log in its own words. The answer carries the bytes written.
 */
export async function downloadIntoDocuments(
  prepare: () => Promise<PreparedDio>,
  address: string,
  localPath: string,
  limitMs: number,
): Promise<AxiosResponse<Uint8Array>> {
  const fs = fileSystem();
  const docs = await fs.documentsPath();
  if (!localPath.startsWith(docs + '/') || localPath.endsWith('/')) {
    throw new Error(`Not a file under the documents folder: ${JSON.stringify(localPath)}`);
  }
  checkedRelativePath(localPath.slice(docs.length + 1));
  const dio = await prepare();
  const res = await withinAborting(limitMs, (signal) =>
    dio.get<ArrayBuffer | Uint8Array>(address, { responseType: 'arraybuffer', signal }),
  );
  const bytes = new Uint8Array(res.data);
  let writing = false;
  try {
    await fs.mkdirp(localPath.slice(0, localPath.lastIndexOf('/')));
    writing = true;
    await fs.writeFile(localPath, bytes);
  } catch (e) {
    if (writing) {
      try {
        if ((await fs.stat(localPath)) === 'file') await fs.deleteFile(localPath);
      } catch {
        // nothing left to clean up
      }
    }
    throw e;
  }
  return { ...res, data: bytes };
}

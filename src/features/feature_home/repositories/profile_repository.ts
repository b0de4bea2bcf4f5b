import type { AxiosResponse } from 'axios';
import { encodeMultipart } from '../../../config/http/multipart_encoder';
import type { ProfileApiProvider } from '../data/data_source/remote/profile_api_provider';

/** Only exactly 200 counts: the server answers nothing else for a change it made. */
function isOk(res: AxiosResponse | undefined): boolean {
  return res?.status === 200;
}

/** The profile's server calls as plain answers: true exactly for a 200 reply. */
export class ProfileRepository {
  constructor(readonly profileApiProvider: ProfileApiProvider) {}

  async fetchCallChangeFirstLastName(name: string): Promise<boolean> {
    return isOk(await this.profileApiProvider.callChangeFirstLastName(name));
  }

  async fetchChangeDisplayName(name: string): Promise<boolean> {
    return isOk(await this.profileApiProvider.callChangeDisplayName(name));
  }

  /**
   * The picture goes as "fileType" "png" and a "File" part named "image.png"
   * without a type of its own, whatever the picture's format: the server
   * expects exactly this form.
   */
  async fetchUploadAvatar(bytes: Uint8Array): Promise<boolean> {
    const form = encodeMultipart([
      ['fileType', 'png'],
      ['File', { filename: 'image.png', bytes }],
    ]);
    return isOk(await this.profileApiProvider.callUploadAvatar(form));
  }

  async fetchCallSetByGmail(idToken: string): Promise<boolean> {
    return isOk(await this.profileApiProvider.callSetByGmail(idToken));
  }

  async fetchChangeSetSetting(): Promise<boolean> {
    return isOk(await this.profileApiProvider.callSetSetting());
  }
}

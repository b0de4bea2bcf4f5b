import { Json } from '../../../../common/json/json_reader';
import type { JsonObject } from '../../../../base/ordered_json';
import type { DateTime } from '../../../../base/date_time';
import { StringExtension } from '../../../../common/utils/string_extension';
import { BaseUser } from './base_user';

export interface UserModelFields {
  phoneNumber: string;
  registerDate?: DateTime;
  displayName?: string;
  firstAndLastName?: string;
  avatar?: string;
  email?: string;
  id: string;
}

/** The signed-in learner as the server describes the account. */
export class UserModel extends BaseUser {
  phoneNumber: string;
  /** When the account was created: UTC as read from the server, local once stored. */
  registerDate?: DateTime;
  displayName?: string;
  firstAndLastName?: string;
  /** The picture's file name, on the server and under "user/image/". */
  avatar?: string;
  /** The linked Google address. */
  email?: string;

  constructor(f: UserModelFields) {
    super(f.id);
    this.phoneNumber = f.phoneNumber;
    this.registerDate = f.registerDate;
    this.displayName = f.displayName;
    this.firstAndLastName = f.firstAndLastName;
    this.avatar = f.avatar;
    this.email = f.email;
  }

  /**
   * Reads the reply of the user call: the account sits under "user"; every
   * other key of the reply is ignored. A missing "user", or a phone number or
   * id that is not a text, fails the whole read.
   */
  static fromJson(reply: JsonObject): UserModel {
    const json = Json.object(reply, 'user');
    const date = json['registerDate'];
    return new UserModel({
      phoneNumber: Json.text(json, 'phoneNumber'),
      id: Json.text(json, 'id'),
      registerDate:
        date === undefined || date === null
          ? undefined
          : StringExtension.parseUtcDateTime(String(date)),
      displayName: Json.textOr(json, 'displayName', undefined),
      firstAndLastName: Json.textOr(json, 'firstAndLastName', undefined),
      avatar: Json.textOr(json, 'avatar', undefined),
      email: Json.textOr(json, 'email', undefined),
    });
  }
}

/*
 * Carries the version check's reply as a typed value, read from JSON by fromJson and written back
 * by toJson. SplashCubit compares the installed build with its two numbers to choose between no
 * dialog, an optional one and a forced one.
 */
import { Json } from '../../../../common/json/json_reader';
import type { JsonObject } from '../../../../base/ordered_json';

export interface UpdateModelFields {
  minimumFlutter: number;
  availableFlutter: number;
  iosUpgradeUrls: string[];
  androidUpgradeUrls: string[];
}

/** The version check's reply: the newest build and the oldest build still allowed. */
export class UpdateModel implements UpdateModelFields {
  readonly minimumFlutter: number;
  readonly availableFlutter: number;
  readonly iosUpgradeUrls: string[];
  readonly androidUpgradeUrls: string[];

  constructor(f: UpdateModelFields) {
    this.minimumFlutter = f.minimumFlutter;
    this.availableFlutter = f.availableFlutter;
    this.iosUpgradeUrls = f.iosUpgradeUrls;
    this.androidUpgradeUrls = f.androidUpgradeUrls;
  }

  /**
   * A missing URL list becomes an empty one, while the two build numbers have no such default.
   */
  static fromJson(json: JsonObject): UpdateModel {
    return new UpdateModel({
      minimumFlutter: Json.int(json, 'minimumFlutter'),
      availableFlutter: Json.int(json, 'availableFlutter'),
      iosUpgradeUrls: Json.has(json, 'iosUpgradeUrls') ? Json.textList(json, 'iosUpgradeUrls') : [],
      androidUpgradeUrls: Json.has(json, 'androidUpgradeUrls')
        ? Json.textList(json, 'androidUpgradeUrls')
        : [],
    });
  }

  /**
   * The lists are copied, so changing the returned object leaves the model as it was.
   */
  toJson(): JsonObject {
    return {
      minimumFlutter: this.minimumFlutter,
      availableFlutter: this.availableFlutter,
      iosUpgradeUrls: [...this.iosUpgradeUrls],
      androidUpgradeUrls: [...this.androidUpgradeUrls],
    };
  }
}

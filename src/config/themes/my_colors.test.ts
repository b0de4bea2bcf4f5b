/*
 * Checks that the skill colours follow the flavour set before the first read and stay as they were
 * when it changes later. The module keeps the computed set, so without the reset a case would read
 * its predecessor's colours.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppConfig, Flavor } from '../flavor/app_config';
import { MyColors } from './my_colors';

afterEach(() => {
  AppConfig.appFlavor = Flavor.toefl;
  MyColors.resetForTests();
});

describe('MyColors', () => {
  it.each([
    [Flavor.ielts, 0xffd9003a, 0xffe5a62c],
    [Flavor.gre, 0xffa7e890, 0xff8ccdcd],
    [Flavor.german, 0xffa7e890, 0xff8ccdcd],
  ])('flavour %i: reading %i, speaking %i', (flavor, reading, speaking) => {
    AppConfig.appFlavor = flavor;
    expect(MyColors.readingColor).toBe(reading);
    expect(MyColors.speakingColor).toBe(speaking);
    // fixed once per process
    AppConfig.appFlavor = flavor === Flavor.ielts ? Flavor.gre : Flavor.ielts;
    expect(MyColors.readingColor).toBe(reading);
  });
});

import { AppConfig, Flavor } from '../flavor/app_config';

interface SkillColors {
  speakingColor: number;
  writingColor: number;
  readingColor: number;
  listeningColor: number;
}

let colors: SkillColors | undefined;

function skillColors(): SkillColors {
  // fixed once per process: the flavour is set before anything reads these
  colors ??=
    AppConfig.appFlavor === Flavor.ielts
      ? {
          speakingColor: 0xffe5a62c,
          writingColor: 0xff77bf2f,
          readingColor: 0xffd9003a,
          listeningColor: 0xff4da3b2,
        }
      : {
          speakingColor: 0xff8ccdcd,
          writingColor: 0xfffab86b,
          readingColor: 0xffa7e890,
          listeningColor: 0xffac7aff,
        };
  return colors;
}

/** The four skill colours of the flavour, as ARGB numbers. */
export const MyColors = {
  get speakingColor(): number {
    return skillColors().speakingColor;
  },
  get writingColor(): number {
    return skillColors().writingColor;
  },
  get readingColor(): number {
    return skillColors().readingColor;
  },
  get listeningColor(): number {
    return skillColors().listeningColor;
  },
  /** Forgets the computed colours (tests that switch flavours). */
  resetForTests(): void {
    colors = undefined;
  },
};

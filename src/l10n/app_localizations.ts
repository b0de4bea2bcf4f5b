import { AppLocale } from './app_locale';

/**
 * The app's own localisation class. It holds no texts: every text on screen is
 * a fixed Persian literal of its screen. One variant per language.
 */
export abstract class AppLocalizations {
  constructor(readonly localeName: string) {}

  static readonly supportedLocales: readonly AppLocale[] = [
    new AppLocale('fa', 'IR'),
    new AppLocale('en', 'US'),
  ];

  static readonly delegate = {
    isSupported(locale: AppLocale): boolean {
      return supportedLanguages.has(currentLanguageCode(locale.languageCode));
    },
    /** Answers at once; nothing is loaded. */
    load(locale: AppLocale): AppLocalizations {
      return lookupAppLocalizations(locale);
    },
    shouldReload(_old: unknown): boolean {
      return false;
    },
  };
}

export class AppLocalizationsFa extends AppLocalizations {
  constructor(localeName = 'fa') {
    super(localeName);
  }
}

export class AppLocalizationsEn extends AppLocalizations {
  constructor(localeName = 'en') {
    super(localeName);
  }
}

const supportedLanguages = new Set(['en', 'fa']);

// Deprecated two-letter codes of the IANA language subtag registry and their
// current forms (none of the longer ones maps onto a language of ours).
const deprecatedLanguageCodes: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

function currentLanguageCode(code: string): string {
  return deprecatedLanguageCodes[code] ?? code;
}

/** The variant of the locale's language; an unsupported language is an error. */
export function lookupAppLocalizations(locale: AppLocale): AppLocalizations {
  switch (currentLanguageCode(locale.languageCode)) {
    case 'en':
      return new AppLocalizationsEn();
    case 'fa':
      return new AppLocalizationsFa();
  }
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${locale.toString()}". ` +
      'This is likely an issue with the generated localizations; please report the problem ' +
      'with the steps that led to it.',
  );
}

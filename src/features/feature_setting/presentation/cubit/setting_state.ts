/*
 * Holds the application-wide settings as one snapshot that is not changed in place. A change goes
 * through copyWith, which builds a new SettingState from the old fields and the given ones, so the
 * new settings are a new object that can be told from the old by reference. The copy is shallow:
 * the company list, the user and the image bytes are shared between the old and the new state when
 * they are not replaced.
 */
import type { CompanyModel } from '../../../../common/records/company_model';
import { AppLocale } from '../../../../l10n/app_locale';
import type { UserModel } from '../../data/models/user_model';

export interface SettingStateFields {
  coList: readonly CompanyModel[];
  isDarkMode: boolean;
  isCheckedSpell: boolean;
  isAddTagAndNote: boolean;
  isShowHighlight: boolean;
  isAutoScroll: boolean;
  /** ARGB. */
  highlightColor: number;
  locale: AppLocale;
  user?: UserModel;
  /**
   * The readonly on the class guards the reference, not the bytes: writing into this array would
   * also change older states that share it.
   */
  userImageByte: Uint8Array;
}

/** The application-wide settings; replaced whole on every change. */
export class SettingState implements SettingStateFields {
  readonly coList: readonly CompanyModel[];
  readonly isDarkMode: boolean;
  readonly isCheckedSpell: boolean;
  readonly isAddTagAndNote: boolean;
  readonly isShowHighlight: boolean;
  readonly isAutoScroll: boolean;
  readonly highlightColor: number;
  readonly locale: AppLocale;
  readonly user?: UserModel;
  readonly userImageByte: Uint8Array;

  constructor(f: SettingStateFields) {
    this.coList = f.coList;
    this.isDarkMode = f.isDarkMode;
    this.isCheckedSpell = f.isCheckedSpell;
    this.isAddTagAndNote = f.isAddTagAndNote;
    this.isShowHighlight = f.isShowHighlight;
    this.isAutoScroll = f.isAutoScroll;
    this.highlightColor = f.highlightColor;
    this.locale = f.locale;
    this.user = f.user;
    this.userImageByte = f.userImageByte;
  }

  /** A parameter not given, or given as none, keeps the old value. */
  copyWith(c: {
    newCoList?: readonly CompanyModel[];
    newIsDarkMode?: boolean;
    newIsCheckedSpell?: boolean;
    newIsAddTagAndNote?: boolean;
    newIsShowHighlight?: boolean;
    newIsAutoScroll?: boolean;
    newHighlightColor?: number;
    newLocale?: AppLocale;
    newUser?: UserModel;
    newUserImageByte?: Uint8Array;
  }): SettingState {
    // The ?? falls back on null and undefined but not on false, 0 or an empty list, so
    // newIsDarkMode: false does switch dark mode off. For the same reason a user, once set, cannot
    // be cleared through here; that takes a state built with the constructor.
    return new SettingState({
      coList: c.newCoList ?? this.coList,
      isDarkMode: c.newIsDarkMode ?? this.isDarkMode,
      isCheckedSpell: c.newIsCheckedSpell ?? this.isCheckedSpell,
      isAddTagAndNote: c.newIsAddTagAndNote ?? this.isAddTagAndNote,
      isShowHighlight: c.newIsShowHighlight ?? this.isShowHighlight,
      isAutoScroll: c.newIsAutoScroll ?? this.isAutoScroll,
      highlightColor: c.newHighlightColor ?? this.highlightColor,
      locale: c.newLocale ?? this.locale,
      user: c.newUser ?? this.user,
      userImageByte: c.newUserImageByte ?? this.userImageByte,
    });
  }
}

export const defaultLocale = new AppLocale('fa', 'IR');
/**
 * Text without an alpha part, whereas highlightColor is an ARGB number, so it has to be parsed
 * before it can go there.
 */
export const defaultHighlightColorText = '#FFAD7B';

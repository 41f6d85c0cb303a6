import dayjs from 'dayjs';
import 'dayjs/locale/zh-cn';
import { findMessages, messagesEn, type Messages } from './intl/messages_all';

export interface Locale {
  languageCode: string;
  scriptCode?: string | null;
  /** Present but empty means "the language only". */
  countryCode?: string | null;
}

// Codes that were replaced in the registry of language subtags.
const REPLACED_LANGUAGES: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};
const REPLACED_REGIONS: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

const currentLanguage = (code: string) => REPLACED_LANGUAGES[code] ?? code;
const currentRegion = (code: string) => REPLACED_REGIONS[code] ?? code;

/** A locale, or a language tag such as navigator.language gives: "zh-CN", "zh-Hant-TW", "fr". */
export type LocaleLike = Locale | string;

const asLocale = (locale: LocaleLike): Locale =>
  typeof locale === 'string' ? localeFromTag(locale) : locale;

/** A locale of a language tag such as navigator.language: "zh-CN", "zh-Hant-TW", "fr". */
export function localeFromTag(tag: string): Locale {
  const [languageCode = '', ...rest] = tag.split(/[-_]/);
  const scriptCode = rest.find((p) => p.length === 4) ?? null;
  const countryCode = rest.find((p) => p.length === 2 || /^\d{3}$/.test(p)) ?? null;
  return { languageCode, scriptCode, countryCode };
}

/** The locale's name with current codes: "zh_Hant_TW", "iw_IL" -> "he_IL". */
export function localeToString(locale: Locale): string {
  const parts = [currentLanguage(locale.languageCode)];
  if (locale.scriptCode) parts.push(locale.scriptCode);
  if (locale.countryCode) parts.push(currentRegion(locale.countryCode));
  return parts.join('_');
}

/** The formatting library's form: language, "_", the region in upper case ("zh-cn" -> "zh_CN"). */
export function canonicalizedLocale(name: string): string {
  if (name === 'C') return 'en_ISO';
  if (name.length < 5) return name;
  if (name[2] !== '-' && name[2] !== '_') return name;
  let region = name.substring(3);
  if (region.length <= 3) region = region.toUpperCase();
  return `${name.substring(0, 2)}_${region}`;
}

/** The name the catalogue and the date formats load for `locale`. */
export function localeName(locale: Locale): string {
  const name =
    locale.countryCode === '' ? currentLanguage(locale.languageCode) : localeToString(locale);
  return canonicalizedLocale(name);
}

/** dayjs's name for a locale name, where dayjs has it loaded; English otherwise. */
function dayjsLocale(name: string): string {
  const lower = name.toLowerCase().replace(/_/g, '-');
  const language = lower.split('-')[0] ?? lower;
  if (dayjs.Ls[lower]) return lower;
  if (dayjs.Ls[language]) return language;
  return Object.keys(dayjs.Ls).find((k) => k.startsWith(`${language}-`)) ?? 'en';
}

let defaultLocaleName = 'en';

/** The locale name that formatting uses by default, set by `S.load`. */
export function getDefaultLocaleName(): string {
  return defaultLocaleName;
}

export const supportedLocales: readonly Locale[] = [{ languageCode: 'en' }, { languageCode: 'zh' }];

export class AppLocalizationDelegate {
  get supportedLocales(): readonly Locale[] {
    return supportedLocales;
  }

  isSupported(locale: LocaleLike): boolean {
    const language = currentLanguage(asLocale(locale).languageCode);
    return supportedLocales.some((s) => currentLanguage(s.languageCode) === language);
  }

  load(locale: LocaleLike): Promise<S> {
    return S.load(locale);
  }

  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }
}

/** The app's small message catalogue. */
export class S {
  private static currentS: S | undefined;

  private constructor(
    readonly localeName: string,
    private readonly messages: Messages | null,
  ) {}

  /** The catalogue that was loaded last; English texts before any load. */
  static get current(): S {
    S.currentS ??= new S('en', messagesEn);
    return S.currentS;
  }

  static readonly delegate = new AppLocalizationDelegate();

  static load(locale: LocaleLike): Promise<S> {
    const name = localeName(asLocale(locale));
    const s = new S(name, findMessages(name));
    defaultLocaleName = name;
    dayjs.locale(dayjsLocale(name));
    S.currentS = s;
    return Promise.resolve(s);
  }

  /** Whether a catalogue was found for the locale; without one the texts are English. */
  get hasMessages(): boolean {
    return this.messages !== null;
  }

  get cancel(): string {
    return (this.messages ?? messagesEn).cancel;
  }

  get confirm(): string {
    return (this.messages ?? messagesEn).confirm;
  }

  get upgrade(): string {
    return (this.messages ?? messagesEn).upgrade;
  }
}

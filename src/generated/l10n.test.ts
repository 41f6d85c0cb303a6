/*
 * Checks which languages are accepted, which texts a load selects and how locale names are formed.
 * A load changes state that outlives a test: the current catalogue, the default locale name and
 * dayjs's global locale. English is therefore loaded again after each test.
 */
import dayjs from 'dayjs';
import { afterEach, describe, expect, it } from 'vitest';
import {
  AppLocalizationDelegate,
  getDefaultLocaleName,
  localeFromTag,
  localeName,
  S,
} from './l10n';

const delegate = new AppLocalizationDelegate();

afterEach(async () => {
  await S.load({ languageCode: 'en' });
});

describe('AppLocalizationDelegate', () => {
  it.each([
    ['en', true],
    ['en-US', true],
    ['zh-TW', true],
    ['zh-Hans-CN', true],
    ['fr', false],
    ['fr-FR', false],
    ['he', false],
  ])('isSupported(%s) is %s', (tag, expected) => {
    // Only the language part decides, so a script or region, as in 'zh-Hans-CN', makes no
    // difference.
    expect(delegate.isSupported(localeFromTag(tag))).toBe(expected);
  });

  it('never asks to reload', () => {
    expect(delegate.shouldReload(new AppLocalizationDelegate())).toBe(false);
  });

  it('loads the Chinese catalogue for zh_TW and makes it the default locale', async () => {
    const s = await delegate.load({ languageCode: 'zh', countryCode: 'TW' });
    expect([s.cancel, s.confirm, s.upgrade]).toEqual(['取消', '确认', '更新']);
    expect(S.current).toBe(s);
    expect(getDefaultLocaleName()).toBe('zh_TW');
    // dayjs has neither 'zh-tw' nor 'zh' loaded, so the search settles on the first loaded name
    // that starts with 'zh-'.
    expect(dayjs.locale()).toBe('zh-cn');
  });

  it('loads no catalogue for French: the texts stay English', async () => {
    const s = await S.load(localeFromTag('fr-FR'));
    expect(s.hasMessages).toBe(false);
    expect(s.cancel).toBe('Cancel');
    // The requested name is kept even though texts and dates fall back to English.
    expect(getDefaultLocaleName()).toBe('fr_FR');
    expect(dayjs.locale()).toBe('en');
  });

  it('takes a language tag as well', async () => {
    expect(delegate.isSupported('zh-TW')).toBe(true);
    expect(delegate.isSupported('fr')).toBe(false);
    expect((await delegate.load('zh-Hant-TW')).cancel).toBe('取消');
    // What follows 'zh_' is 'Hant_TW', longer than three characters, so it is not put in upper
    // case.
    expect(getDefaultLocaleName()).toBe('zh_Hant_TW');
  });

  it('loads English for en', async () => {
    const s = await S.load({ languageCode: 'en', countryCode: 'US' });
    expect([s.cancel, s.confirm, s.upgrade]).toEqual(['Cancel', 'Confirm', 'Upgrade']);
  });
});

describe('localeName', () => {
  it.each([
    [{ languageCode: 'zh', countryCode: 'CN' }, 'zh_CN'],
    [{ languageCode: 'zh', countryCode: '' }, 'zh'],
    [{ languageCode: 'zh' }, 'zh'],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, 'zh_Hant_TW'],
    [{ languageCode: 'iw', countryCode: 'IL' }, 'he_IL'],
    [{ languageCode: 'in', countryCode: '' }, 'id'],
    [{ languageCode: 'ji' }, 'yi'],
    [{ languageCode: 'de', countryCode: 'DD' }, 'de_DE'],
  ])('%j is %s', (locale, expected) => {
    // An empty country drops the region, and replaced codes are renewed: 'iw' becomes 'he' and
    // 'DD' becomes 'DE'.
    expect(localeName(locale)).toBe(expected);
  });
});

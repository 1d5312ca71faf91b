/*
 * Exercises placeholder filling, the loading and lookup of translation texts, and the choice of
 * one entry from a record's translations. The lookup tests build their own AppLocalizations around
 * an in-memory table, so they depend neither on the shared instance nor on the bundled asset. Log
 * capture starts after that table is loaded and ends after each test, so the records checked come
 * from the lookups alone.
 */
import { Level, Logger, LogRecord } from '../../core/logger';
import { format } from '../extensions/format';
import { pickTranslation, TranslationList } from '../extensions/translator';
import { AppLocalizations, appLocalizationsDelegate } from './app_localizations';

/**
 * Works on the root logger, which outlives a single test. Call stop() once per capture: it
 * detaches the listener and puts back the level found at the start.
 */
function captureLogs(): { records: LogRecord[]; stop: () => void } {
  const records: LogRecord[] = [];
  const previous = Logger.root.level;
  Logger.root.level = Level.ALL;
  const off = Logger.root.onRecord((r) => records.push(r));
  return {
    records,
    stop: () => {
      off();
      Logger.root.level = previous;
    },
  };
}

describe('format', () => {
  // In the fifth row pass 0 turns "{0}{1}" into "{1}{1}" and pass 1 then gives "yy". A lone "{1}"
  // with one argument stays, because no pass has index 1.
  it.each([
    ['a{0}b', ['x'], 'axb'],
    ['a{0}b{0}', ['x'], 'axbx'],
    ['a{0}b', [], 'a{0}b'],
    ['a{1}', ['x'], 'a{1}'],
    ['{0}{1}', ['{1}', 'y'], 'yy'],
    ['{0}', ['$&$1$$'], '$&$1$$'],
    ['{0} / {1}', [1, 2], '1 / 2'],
    ['{0}', [null], 'null'],
  ])('%s with %j gives %s', (text, args, expected) => {
    expect(format(text, args)).toBe(expected);
  });

  it('leaves the text unchanged without arguments', () => {
    expect(format('a{0}')).toBe('a{0}');
  });
});

describe('AppLocalizations', () => {
  // The values that are not strings take the branches of textForm: at load 5 becomes "5", true
  // becomes "true" and null becomes "null".
  const table = { hello: 'Salam, {0}!', plain: 'Sadə', n: 5, flag: true, nothing: null };
  let localizations: AppLocalizations;
  let logs: ReturnType<typeof captureLogs>;

  beforeEach(async () => {
    localizations = new AppLocalizations(() => table);
    await localizations.load({ languageCode: 'az' });
    logs = captureLogs();
  });
  afterEach(() => logs.stop());

  it.each([
    ['hello', ['Aysel'], 'Salam, Aysel!'],
    ['hello', [], 'Salam, {0}!'],
    ['hello', undefined, 'Salam, {0}!'],
    ['plain', ['ignored'], 'Sadə'],
    ['n', undefined, '5'],
    ['flag', undefined, 'true'],
    ['nothing', undefined, 'null'],
  ])('translates %s with %j', (key, args, expected) => {
    expect(localizations.translate(key, args)).toBe(expected);
    expect(logs.records).toHaveLength(0);
  });

  it('shows a missing key as itself and logs it once at severe', () => {
    expect(localizations.translate('no_such_key', ['x'])).toBe('no_such_key');
    expect(logs.records).toEqual([
      expect.objectContaining({
        level: Level.SEVERE,
        loggerName: 'AppLocalizations',
        message: 'Translation is not found for key: no_such_key',
      }),
    ]);
  });

  // An array and null both have typeof "object", so decode tests for them separately. It throws
  // before the assignment in load, which is why strings stays undefined.
  it.each([[['a', 'b']], ['text'], [null], [7]])('fails to load a file whose top level is %j', async (content) => {
    const broken = new AppLocalizations(() => content);
    await expect(broken.load({ languageCode: 'az' })).rejects.toThrow(TypeError);
    expect(broken.strings).toBeUndefined();
  });

  it('fails to load a language that does not ship', async () => {
    await expect(new AppLocalizations().load({ languageCode: 'en' })).rejects.toThrow('assets/langs/en.json');
  });

  it('loads the bundled Azerbaijani table', async () => {
    const bundled = new AppLocalizations();
    await bundled.load({ languageCode: 'az' });
    // A missing key would come back as the key itself, so finding the number proves both that the
    // text exists and that it has a "{0}".
    expect(bundled.translate('please_enter_code_sent_to', ['+994551234567'])).toContain('+994551234567');
  });

  it('supports only Azerbaijani and never reloads', () => {
    expect(appLocalizationsDelegate.isSupported({ languageCode: 'az' })).toBe(true);
    expect(appLocalizationsDelegate.isSupported({ languageCode: 'en' })).toBe(false);
    expect(appLocalizationsDelegate.shouldReload()).toBe(false);
  });
});

describe('TranslationList', () => {
  const en = { languageId: 'en', name: 'Milk' };
  const az = { languageId: 'az', name: 'Süd' };
  const ru = { languageId: 'ru', name: 'Молоко' };

  it.each([
    [[en, az], az],
    [[en, ru], en],
    [[ru, az, en], az],
    [[], undefined],
    [undefined, undefined],
  ])('picks from %j', (list, expected) => {
    expect(pickTranslation(list)).toBe(expected);
  });

  it('keeps the first entry as the default even when it is not Azerbaijani', () => {
    expect(TranslationList.defaultItem([ru, az])).toBe(ru);
    // The search skips the null entry; defaultItem would give undefined for this list, as it looks
    // at the first place only.
    expect(TranslationList.get([null, az])).toBe(az);
  });
});

import { Logger } from '../../core/logger';
import { format } from '../extensions/format';

const logger = Logger.named('AppLocalizations');

export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

/** The application's one locale; the device language is not followed. */
export const appLocale: AppLocale = { languageCode: 'az', countryCode: 'AZ' };

/** Reads the translation asset of one language, already decoded. */
export type TranslationSource = (languageCode: string) => Promise<unknown> | unknown;

// Metro bundles the asset; only the Azerbaijani file ships.
const bundled: Record<string, () => unknown> = {
  az: () => require('../../../assets/langs/az.json'),
};

export const bundledTranslations: TranslationSource = (languageCode) => {
  const read = bundled[languageCode];
  if (!read) throw new Error(`Unable to load asset: assets/langs/${languageCode}.json`);
  return read();
};

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

export class AppLocalizations {
  private static _instance?: AppLocalizations;

  static get instance(): AppLocalizations {
    AppLocalizations._instance ??= new AppLocalizations();
    return AppLocalizations._instance;
  }

  private _strings?: ReadonlyMap<string, string>;

  constructor(private readonly source: TranslationSource = bundledTranslations) {}

  get strings(): ReadonlyMap<string, string> | undefined {
    return this._strings;
  }

  get isLoaded(): boolean {
    return this._strings !== undefined;
  }

  async load(locale: AppLocale): Promise<boolean> {
    const decoded = await this.source(locale.languageCode);
    this._strings = AppLocalizations.decode(decoded, locale.languageCode);
    return true;
  }

  private static decode(decoded: unknown, languageCode: string): Map<string, string> {
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
      throw new TypeError(`assets/langs/${languageCode}.json is not a JSON object`);
    }
    return new Map(Object.entries(decoded as Record<string, unknown>).map(([k, v]) => [k, textForm(v)]));
  }

  translate(key: string, args?: readonly unknown[]): string {
    const strings = this._strings ?? this.loadBundledNow();
    const text = strings.get(key);
    if (text === undefined) {
      logger.severe(`Translation is not found for key: ${key}`);
      return key;
    }
    return args && args.length > 0 ? format(text, args) : text;
  }

  // Start-up loads the table before the first screen; views rendered on their own (tests, stories) would
  // otherwise fail on their first text, so the bundled table is read synchronously as a fallback.
  private loadBundledNow(): ReadonlyMap<string, string> {
    logger.warning('Translations looked up before they were loaded');
    this._strings = AppLocalizations.decode(bundledTranslations(appLocale.languageCode), appLocale.languageCode);
    return this._strings;
  }
}

/** What the application root hands the view toolkit for its locale. */
export const appLocalizationsDelegate = {
  isSupported(locale: AppLocale): boolean {
    return ['az'].includes(locale.languageCode);
  },
  async load(locale: AppLocale): Promise<AppLocalizations> {
    await AppLocalizations.instance.load(locale);
    return AppLocalizations.instance;
  },
  shouldReload(): boolean {
    return false;
  },
};

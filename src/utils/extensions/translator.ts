import { AppLocalizations } from '../localization_helper/app_localizations';

/** The display text of a translation key, "{0}", "{1}" ... filled from `args`; a missing key shows itself. */
export function tr(key: string, args?: readonly unknown[]): string {
  return AppLocalizations.instance.translate(key, args);
}

export interface LanguageEntry {
  readonly languageId?: string | null;
}

/** The first entry, or undefined for an empty (or absent) list. */
export function defaultTranslation<T>(list: readonly (T | null | undefined)[] | null | undefined): T | undefined {
  return list?.[0] ?? undefined;
}

/** The "az" entry of a record's translations, else the first, else undefined. */
export function pickTranslation<T extends LanguageEntry>(
  list: readonly (T | null | undefined)[] | null | undefined,
): T | undefined {
  return list?.find((t): t is T => t?.languageId === 'az') ?? defaultTranslation(list);
}

export const TranslationList = {
  get: pickTranslation,
  defaultItem: defaultTranslation,
};

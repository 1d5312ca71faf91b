import { TranslationList, type LanguageEntry } from '../../utils/extensions/translator';

interface Named {
  readonly translations?: readonly ((LanguageEntry & { readonly name?: string }) | undefined)[];
}

/** A catalog record's name in the "az" translation, else the first; "" when it has none. */
export function nameOf(record: Named | undefined): string {
  return TranslationList.get(record?.translations)?.name ?? '';
}

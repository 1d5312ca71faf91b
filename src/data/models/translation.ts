/** A per-language text record. */
export interface Translation {
  readonly languageId?: string;
}

/*
 * Defines the store category tree and the translated category name that store and product
 * categories both use. StoreCategory.fromJson reads a node, its translations through
 * CategoryTranslation and its children by calling itself, and toJson walks the same tree back out.
 * Missing values are undefined in the records and null in the JSON, and lists may contain
 * undefined entries.
 */
import { JsonMap, asJsonMap, element, orNull, readBool, readInt, readList, readString, writeList } from '../converters/json_read';
import { Translation } from './translation';

/** The name of a store or product category in one language. */
export class CategoryTranslation implements Translation {
  constructor(
    readonly name?: string,
    readonly languageId?: string,
  ) {}

  static fromJson(value: unknown): CategoryTranslation {
    const json = asJsonMap(value, 'CategoryTranslation');
    const languageId = readString(json, 'languageId');
    // The JSON is read languageId first, but the constructor takes name first. Both are strings,
    // so the compiler would accept them swapped.
    return new CategoryTranslation(readString(json, 'name'), languageId);
  }

  toJson(): JsonMap {
    return { name: orNull(this.name), languageId: orNull(this.languageId) };
  }
}

/** Store and product categories share one translation shape. */
export const StoreCategoryTranslation = CategoryTranslation;
/**
 * A const and a type may share a name in TypeScript: the const serves new and instanceof at run
 * time, the type serves annotations. Both aliases are the same class, so instanceof cannot tell a
 * store translation from a product one.
 */
export const ProductCategoryTranslation = CategoryTranslation;
export type StoreCategoryTranslation = CategoryTranslation;
export type ProductCategoryTranslation = CategoryTranslation;

export interface StoreCategoryInit {
  id?: number;
  available?: boolean;
  imageUrl?: string;
  imageHash?: string;
  children?: (StoreCategory | undefined)[];
  translations?: (CategoryTranslation | undefined)[];
}

/** A node of the store category tree. */
export class StoreCategory {
  readonly id?: number;
  /** false: shown as coming soon and not selectable. */
  readonly available?: boolean;
  readonly imageUrl?: string;
  readonly imageHash?: string;
  readonly children?: (StoreCategory | undefined)[];
  readonly translations?: (CategoryTranslation | undefined)[];

  /**
   * children and translations are stored by reference, so nodes built from the same array share
   * it.
   */
  constructor(init: StoreCategoryInit = {}) {
    this.id = init.id;
    this.available = init.available;
    this.imageUrl = init.imageUrl;
    this.imageHash = init.imageHash;
    this.children = init.children;
    this.translations = init.translations;
  }

  static fromJson(value: unknown): StoreCategory {
    const json = asJsonMap(value, 'StoreCategory');
    const id = readInt(json, 'id');
    const imageUrl = readString(json, 'imageUrl');
    const imageHash = readString(json, 'imageHash');
    const translations = readList(json, 'translations', element.nested(CategoryTranslation.fromJson));
    const available = readBool(json, 'available');
    // Builds the subtree depth first: the children are complete before their parent is
    // constructed. A node whose children are missing or empty ends the recursion.
    const children = readList(json, 'children', element.nested(StoreCategory.fromJson));
    return new StoreCategory({ id, available, imageUrl, imageHash, children, translations });
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      available: orNull(this.available),
      imageUrl: orNull(this.imageUrl),
      imageHash: orNull(this.imageHash),
      children: writeList(this.children, (c) => c.toJson()),
      translations: writeList(this.translations, (t) => t.toJson()),
    };
  }
}

/*
 * Reads a product, its category trees and its translated texts from JSON and writes them back in
 * the same shape. Product.fromJson hands its nested lists to ProductCategory.fromJson and
 * ProductTranslation.fromJson, and the category reader calls itself for child nodes. The fromJson
 * methods are passed around as bare functions, which works because they name their class instead
 * of using this. Missing values, including missing list entries, are undefined in the records and
 * become null on writing.
 */
import { JsonMap, asJsonMap, element, orNull, readDouble, readInt, readList, readString, writeList } from '../converters/json_read';
import { CategoryTranslation } from './store_category';
import { Translation } from './translation';

/** A product's name and markdown description in one language. */
export class ProductTranslation implements Translation {
  /**
   * languageId comes first here, while CategoryTranslation takes name first. Both are optional
   * strings, so arguments in the wrong order would still compile.
   */
  constructor(
    readonly languageId?: string,
    readonly name?: string,
    readonly description?: string,
  ) {}

  static fromJson(value: unknown): ProductTranslation {
    const json = asJsonMap(value, 'ProductTranslation');
    const languageId = readString(json, 'languageId');
    const name = readString(json, 'name');
    return new ProductTranslation(languageId, name, readString(json, 'description'));
  }

  toJson(): JsonMap {
    return { languageId: orNull(this.languageId), name: orNull(this.name), description: orNull(this.description) };
  }
}

export interface ProductCategoryInit {
  id?: number;
  imageUrl?: string;
  children?: (ProductCategory | undefined)[];
  translations?: (CategoryTranslation | undefined)[];
}

/** A node of a store's product category tree. */
export class ProductCategory {
  readonly id?: number;
  readonly imageUrl?: string;
  readonly children?: (ProductCategory | undefined)[];
  readonly translations?: (CategoryTranslation | undefined)[];

  /**
   * The arrays are stored by reference, not copied; readonly stops reassignment of the field, but
   * a caller that later changes its own array changes this node too.
   */
  constructor(init: ProductCategoryInit = {}) {
    this.id = init.id;
    this.imageUrl = init.imageUrl;
    this.children = init.children;
    this.translations = init.translations;
  }

  static fromJson(value: unknown): ProductCategory {
    const json = asJsonMap(value, 'ProductCategory');
    const id = readInt(json, 'id');
    const imageUrl = readString(json, 'imageUrl');
    const translations = readList(json, 'translations', element.nested(CategoryTranslation.fromJson));
    // Reads the subtree by recursion, one call level per tree level. The recursion ends at a node
    // whose children are missing or empty.
    const children = readList(json, 'children', element.nested(ProductCategory.fromJson));
    return new ProductCategory({ id, imageUrl, children, translations });
  }

  /**
   * Mirrors the recursion of fromJson: a child writes its own children before its map is placed in
   * the parent's list. The callbacks see entries that are present, as writeList deals with
   * undefined ones itself.
   */
  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      imageUrl: orNull(this.imageUrl),
      children: writeList(this.children, (c) => c.toJson()),
      translations: writeList(this.translations, (t) => t.toJson()),
    };
  }
}

export interface ProductInit {
  id?: number;
  size?: string;
  unit?: string;
  price?: number;
  maxQuantity?: number;
  comparePrice?: number;
  imageUrls?: (string | undefined)[];
  categories?: (ProductCategory | undefined)[];
  translations?: (ProductTranslation | undefined)[];
}

/** A product of a store; prices in manat. */
export class Product {
  readonly id?: number;
  readonly size?: string;
  readonly unit?: string;
  readonly price?: number;
  /** The most units one basket line may hold. */
  readonly maxQuantity?: number;
  /** The former price, shown struck through. */
  readonly comparePrice?: number;
  readonly imageUrls?: (string | undefined)[];
  readonly categories?: (ProductCategory | undefined)[];
  readonly translations?: (ProductTranslation | undefined)[];

  constructor(init: ProductInit = {}) {
    this.id = init.id;
    this.size = init.size;
    this.unit = init.unit;
    this.price = init.price;
    this.maxQuantity = init.maxQuantity;
    this.comparePrice = init.comparePrice;
    this.imageUrls = init.imageUrls;
    this.categories = init.categories;
    this.translations = init.translations;
  }

  static fromJson(value: unknown): Product {
    const json = asJsonMap(value, 'Product');
    // The reads run in this order, and a helper that throws ends the whole read. With both price
    // and maxQuantity malformed, the error is therefore about price.
    const id = readInt(json, 'id');
    const size = readString(json, 'size');
    const unit = readString(json, 'unit');
    const price = readDouble(json, 'price');
    // A null entry becomes undefined and keeps its position, so ["a", null] is read as two entries
    // and written back as ["a", null].
    const imageUrls = readList(json, 'imageUrls', element.string);
    const categories = readList(json, 'categories', element.nested(ProductCategory.fromJson));
    // Read as a double like the prices, not as an integer like id, so a fractional limit such as
    // 0.5 is kept.
    const maxQuantity = readDouble(json, 'maxQuantity');
    const comparePrice = readDouble(json, 'comparePrice');
    const translations = readList(json, 'translations', element.nested(ProductTranslation.fromJson));
    return new Product({ id, size, unit, price, maxQuantity, comparePrice, imageUrls, categories, translations });
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      size: orNull(this.size),
      unit: orNull(this.unit),
      price: orNull(this.price),
      maxQuantity: orNull(this.maxQuantity),
      comparePrice: orNull(this.comparePrice),
      imageUrls: writeList(this.imageUrls, (u) => u),
      categories: writeList(this.categories, (c) => c.toJson()),
      translations: writeList(this.translations, (t) => t.toJson()),
    };
  }
}

/*
 * Models an express-delivery offer: the vehicles with their prices and the slots they can be
 * booked for, grouped by day. A JSON map is checked at each level and handed down to the nested
 * readers, and writing walks the same tree back into maps. The slots come from the delivery window
 * model, so its time converter must be initialised before an offer containing windows is read.
 */
import { JsonMap, asJsonMap, element, orNull, readDouble, readInt, readList, readString, writeList } from '../converters/json_read';
import { DeliveryWindowsByDay } from './delivery_window';
import { Translation } from './translation';

export class VehicleTypeTranslation implements Translation {
  constructor(
    readonly languageId?: string,
    readonly name?: string,
  ) {}

  static fromJson(value: unknown): VehicleTypeTranslation {
    const json = asJsonMap(value, 'VehicleTypeTranslation');
    const languageId = readString(json, 'languageId');
    // The name is read after languageId, so if both are malformed the error is about languageId.
    return new VehicleTypeTranslation(languageId, readString(json, 'name'));
  }

  toJson(): JsonMap {
    return { languageId: orNull(this.languageId), name: orNull(this.name) };
  }
}

export interface VehicleTypeInit {
  id?: number;
  imageUrl?: string;
  comparePrice?: number;
  price?: number;
  translations?: (VehicleTypeTranslation | undefined)[];
}

/** An express-delivery vehicle offer. */
export class VehicleType {
  readonly id?: number;
  readonly imageUrl?: string;
  readonly comparePrice?: number;
  readonly price?: number;
  /**
   * An undefined entry stands for a null element in the received list; positions are kept.
   */
  readonly translations?: (VehicleTypeTranslation | undefined)[];

  /**
   * With the empty default, new VehicleType() is valid and has every field undefined.
   */
  constructor(init: VehicleTypeInit = {}) {
    this.id = init.id;
    this.imageUrl = init.imageUrl;
    this.comparePrice = init.comparePrice;
    this.price = init.price;
    this.translations = init.translations;
  }

  static fromJson(value: unknown): VehicleType {
    const json = asJsonMap(value, 'VehicleType');
    return new VehicleType({
      id: readInt(json, 'id'),
      imageUrl: readString(json, 'imageUrl'),
      comparePrice: readDouble(json, 'comparePrice'),
      price: readDouble(json, 'price'),
      translations: readList(json, 'translations', element.nested(VehicleTypeTranslation.fromJson)),
    });
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      imageUrl: orNull(this.imageUrl),
      comparePrice: orNull(this.comparePrice),
      price: orNull(this.price),
      translations: writeList(this.translations, (t) => t.toJson()),
    };
  }
}

/** The express-delivery offer for a route. */
export class ExpressDeliveryDetails {
  constructor(
    readonly vehicles?: (VehicleType | undefined)[],
    readonly windows?: (DeliveryWindowsByDay | undefined)[],
  ) {}

  static fromJson(value: unknown): ExpressDeliveryDetails {
    const json = asJsonMap(value, 'ExpressDeliveryDetails');
    // Arguments are evaluated left to right, so vehicles are read before windows and a bad vehicle
    // is reported first.
    return new ExpressDeliveryDetails(
      readList(json, 'vehicles', element.nested(VehicleType.fromJson)),
      readList(json, 'windows', element.nested(DeliveryWindowsByDay.fromJson)),
    );
  }

  toJson(): JsonMap {
    return { vehicles: writeList(this.vehicles, (v) => v.toJson()), windows: writeList(this.windows, (w) => w.toJson()) };
  }
}

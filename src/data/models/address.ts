/*
 * Models a saved address and the kinds it can have. JSON comes in through `Address.fromJson`, is
 * edited through `copyWith`, and goes out through `toJson`; `AddressType.of` maps the free text in
 * `type` to one of three shared instances, which hold an icon and a label key.
 */
import { GeoCoordinateConverter } from '../converters/geo_coordinate_converter';
import { JsonMap, asJsonMap, orNull, readConverted, readInt, readString } from '../converters/json_read';
import { GeoCoordinate } from './geo_coordinate';

export interface AddressInit {
  id?: number;
  title?: string;
  location?: GeoCoordinate;
  details?: string;
  type?: string;
}

/** One of the customer's saved delivery addresses (identity equality). */
export class Address {
  readonly id?: number;
  readonly title?: string;
  readonly location?: GeoCoordinate;
  readonly details?: string;
  readonly type?: string;

  constructor(init: AddressInit = {}) {
    this.id = init.id;
    this.title = init.title;
    this.location = init.location;
    this.details = init.details;
    this.type = init.type;
  }

  static fromJson(value: unknown): Address {
    const json = asJsonMap(value, 'Address');
    return new Address({
      id: readInt(json, 'id'),
      title: readString(json, 'title'),
      location: readConverted(json, 'location', GeoCoordinateConverter.fromJson),
      details: readString(json, 'details'),
      type: readString(json, 'type'),
    });
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      title: orNull(this.title),
      location: GeoCoordinateConverter.toJson(this.location),
      details: orNull(this.details),
      type: orNull(this.type),
    };
  }

  /** Same id; `location` always takes the value given. */
  copyWith(changes: { details?: string; location?: GeoCoordinate; title?: string; type?: string }): Address {
    // Because `location` has no fallback, a caller that changes just the title must pass the
    // present location too, or the copy has none. With `??` an empty text replaces the old one,
    // while undefined keeps it.
    return new Address({
      id: this.id,
      title: changes.title ?? this.title,
      location: changes.location,
      details: changes.details ?? this.details,
      type: changes.type ?? this.type,
    });
  }
}

/** The three kinds of address, in the order the details sheet offers them. */
export class AddressType {
  static readonly home = new AddressType('home', 'home', 'home');
  static readonly work = new AddressType('business_center', 'work', 'work');
  static readonly other = new AddressType('location_on', 'other', 'other');
  /**
   * Must stay below the three constants: static fields are set from top to bottom, so higher up it
   * would hold undefined.
   */
  static readonly values: readonly AddressType[] = [AddressType.home, AddressType.work, AddressType.other];

  private constructor(
    /** Material icon name. */
    readonly icon: string,
    /** Translation key of the label. */
    readonly labelKey: string,
    /** What `Address.type` holds. */
    readonly value: string,
  ) {}

  static of(address: Address | undefined): AddressType {
    // An unknown or missing type, like no address at all, gives `other`.
    return AddressType.values.find((t) => t.labelKey === address?.type) ?? AddressType.other;
  }
}

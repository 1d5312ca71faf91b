import { Token } from '../core/service_locator';
import { parseIsoDate } from '../data/converters/iso_date';
import { JsonMap, asJsonMap, readString } from '../data/converters/json_read';
import type { AppUser, UserSerializer } from '../tolvane/app_user';
import type { Store } from '../tolvane/store';

export interface TesmarUserInit {
  sub?: string;
  email?: string;
  username?: string;
  name?: string;
  phoneNumber?: string;
  gender?: string;
  picture?: string;
  roles?: string[];
  birthdate?: Date;
}

/** "role" is one text or a list of texts; anything else is no roles. */
function readRoles(value: unknown): string[] | undefined {
  if (typeof value === 'string') return [value];
  if (Array.isArray(value)) return value.map((e) => String(e));
  return undefined;
}

/** An ISO date or date-time; a date alone is local midnight; text that is no date is none. */
function readBirthdate(json: JsonMap): Date | undefined {
  const text = readString(json, 'birthdate');
  if (text === undefined) return undefined;
  try {
    return parseIsoDate(text);
  } catch {
    return undefined;
  }
}

/** The signed-in user's claims. Compares by identity: every fetched record is a change. */
export class TesmarUser implements AppUser {
  readonly sub?: string;
  readonly email?: string;
  readonly username?: string;
  /** The full name. */
  readonly name?: string;
  readonly phoneNumber?: string;
  readonly gender?: string;
  /** Address of the profile picture. */
  readonly picture?: string;
  readonly roles?: string[];
  readonly birthdate?: Date;

  constructor(init: TesmarUserInit = {}) {
    this.sub = init.sub;
    this.email = init.email;
    this.username = init.username;
    this.name = init.name;
    this.phoneNumber = init.phoneNumber;
    this.gender = init.gender;
    this.picture = init.picture;
    this.roles = init.roles;
    this.birthdate = init.birthdate;
  }

  /** From the user-info claims. */
  static fromJson(value: unknown): TesmarUser {
    const json = asJsonMap(value, 'TesmarUser');
    return new TesmarUser({
      sub: readString(json, 'sub'),
      email: readString(json, 'email'),
      username: readString(json, 'preferred_username'),
      name: readString(json, 'name'),
      phoneNumber: readString(json, 'phone_number'),
      gender: readString(json, 'gender'),
      picture: readString(json, 'picture'),
      roles: readRoles(json.role),
      birthdate: readBirthdate(json),
    });
  }

  toString(): string {
    return "Instance of 'TesmarUser'";
  }
}

export class TesmarUserSerializer implements UserSerializer<TesmarUser> {
  fromJson(json: JsonMap): TesmarUser {
    if (json === undefined || json === null) throw new TypeError('The user-info answer is empty');
    return TesmarUser.fromJson(json);
  }
}

/** The store of the signed-in user's record (the "user_info_cache" box). */
export const UserStoreToken = new Token<Store<TesmarUser>>('Store<TesmarUser>');

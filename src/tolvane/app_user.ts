import type { JsonMap } from '../data/converters/json_read';

/** Marker of the user records an authenticator works with. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppUser {}

/** Turns the user-info answer into a user record. */
export interface UserSerializer<T extends AppUser> {
  fromJson(json: JsonMap): T;
}

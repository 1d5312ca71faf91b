/*
 * Turns a user record into nine numbered binary fields and back. `write` puts the count first,
 * then each index followed by its tagged value; `read` loads the fields into a table and picks
 * them by index. The two methods must agree on every number.
 */
import { type BinaryReader, type BinaryWriter, FieldTable, TypeAdapter } from '../core/box';
import { TesmarUser } from './tesmar_user';

/**
 * Absent fields are read back as null, but the user record marks absence with `undefined`.
 */
function present<T>(value: T | null): T | undefined {
  return value === null ? undefined : value;
}

/** Stored form of the user record: the generated layout, nine fields. */
export class TesmarUserAdapter extends TypeAdapter<TesmarUser> {
  static readonly typeId = 100;
  readonly typeId = TesmarUserAdapter.typeId;

  matches(value: unknown): value is TesmarUser {
    return value instanceof TesmarUser;
  }

  write(writer: BinaryWriter, value: TesmarUser): void {
    writer.writeByte(9);
    // The position in this array is the stored index, so reordering it would make `read` put texts
    // in the wrong fields.
    const texts = [value.sub, value.email, value.username, value.name, value.phoneNumber, value.gender, value.picture];
    texts.forEach((text, index) => {
      writer.writeByte(index);
      writer.writeTaggedString(text);
    });
    writer.writeByte(7);
    writer.writeTaggedList(value.roles, (w, role) => w.writeTaggedString(role));
    writer.writeByte(8);
    writer.writeTaggedDateTime(value.birthdate);
  }

  read(reader: BinaryReader): TesmarUser {
    const fields = FieldTable.read(reader);
    const roles = fields.stringList(7);
    // Null entries in the role list are dropped, so a list can come back shorter.
    return new TesmarUser({
      sub: present(fields.string(0)),
      email: present(fields.string(1)),
      username: present(fields.string(2)),
      name: present(fields.string(3)),
      phoneNumber: present(fields.string(4)),
      gender: present(fields.string(5)),
      picture: present(fields.string(6)),
      roles: roles == null ? undefined : roles.filter((r): r is string => r !== null),
      birthdate: present(fields.dateTime(8)),
    });
  }
}

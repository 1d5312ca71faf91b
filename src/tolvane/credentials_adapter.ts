import { type BinaryReader, type BinaryWriter, TypeAdapter } from '../core/box';
import { Credentials } from './credentials';

/**
 * A JSON text that cannot be parsed. Its message is fixed: the platform's own quotes the text, which here
 * holds the tokens.
 */
export function credentialsFromJsonText(text: string): Credentials {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new SyntaxError('Stored credentials are not valid JSON');
  }
  return Credentials.fromJson(json);
}

/** Stored form: one bare string, the JSON text of `Credentials.toJson`. */
export class CredentialsAdapter extends TypeAdapter<Credentials> {
  static readonly typeId = 101;
  readonly typeId = CredentialsAdapter.typeId;

  matches(value: unknown): value is Credentials {
    return value instanceof Credentials;
  }

  write(writer: BinaryWriter, value: Credentials): void {
    writer.writeString(JSON.stringify(value.toJson()));
  }

  read(reader: BinaryReader): Credentials {
    return credentialsFromJsonText(reader.readString());
  }
}

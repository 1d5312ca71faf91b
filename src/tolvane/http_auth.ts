import { utf8Length, utf8Write } from '../core/box/utf8';
import { Config } from '../config';
import { bytesToBase64 } from '../data/services/box_backend/base64';

/** The Basic authorization (RFC 7617) with which the client identifies itself to the token endpoint. */
export const HttpAuth = {
  basic(clientId: string = Config.applicationId, clientSecret: string = Config.identityClientSecret): string {
    const text = `${clientId}:${clientSecret}`;
    const bytes = new Uint8Array(utf8Length(text));
    utf8Write(text, bytes, 0);
    return `Basic ${bytesToBase64(bytes)}`;
  },
};

/**
 * A file part of a multipart form. On phones a file is sent from its `uri` (React Native's form data reads it);
 * elsewhere from its `bytes`.
 */
export interface MultipartFile {
  readonly name: string;
  readonly fileName: string;
  readonly contentType: string;
  readonly bytes?: Uint8Array;
  readonly uri?: string;
}

export type MultipartPart =
  | { readonly kind: 'field'; readonly name: string; readonly value: string }
  | ({ readonly kind: 'file' } & MultipartFile);

/** A multipart/form-data body; the transport picks the boundary and the content type. */
export class MultipartBody {
  readonly parts: MultipartPart[] = [];

  static of(parts: { fields?: readonly (readonly [string, string])[]; files?: readonly MultipartFile[] }): MultipartBody {
    const body = new MultipartBody();
    for (const [name, value] of parts.fields ?? []) body.addField(name, value);
    for (const file of parts.files ?? []) body.addFile(file);
    return body;
  }

  addField(name: string, value: string): this {
    this.parts.push({ kind: 'field', name, value });
    return this;
  }

  addFile(file: MultipartFile): this {
    this.parts.push({ kind: 'file', ...file });
    return this;
  }

  get files(): MultipartFile[] {
    return this.parts.filter((p): p is { kind: 'file' } & MultipartFile => p.kind === 'file');
  }

  toString(): string {
    return `MultipartBody(${this.parts.map((p) => p.name).join(', ')})`;
  }
}

/** An application/x-www-form-urlencoded body, entries in order. */
export class FormUrlEncodedBody {
  constructor(readonly fields: readonly (readonly [string, string])[]) {}

  toString(): string {
    return `FormUrlEncodedBody(${this.fields.map(([k]) => k).join(', ')})`;
  }
}

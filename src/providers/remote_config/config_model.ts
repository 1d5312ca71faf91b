/**
 * Turns the decoded answer of the configuration endpoint into read-only objects, each level
 * passing its nested part to the next fromJson. A wrong kind of text, list or status is read as
 * absent. A root, version or translation entry that is not an object throws instead, which ends
 * the whole parse.
 */
type JsonObject = Record<string, unknown>;

/**
 * Null and arrays also have typeof 'object', so both are excluded explicitly.
 */
function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOrUndefined(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The status banner's text in one language. */
export class StatusTranslation {
  constructor(
    readonly languageId?: string,
    readonly message?: string,
  ) {}

  static fromJson(json: unknown): StatusTranslation {
    if (!isObject(json)) throw new TypeError(`A status translation must be a JSON object, not ${JSON.stringify(json)}`);
    return new StatusTranslation(textOrUndefined(json.languageId), textOrUndefined(json.message));
  }
}

/** The service status: a message per language and an optional link. */
export class ServiceStatus {
  constructor(
    readonly url: string | undefined,
    readonly translations: readonly StatusTranslation[],
  ) {}

  static fromJson(json: JsonObject): ServiceStatus {
    // One entry that is not an object makes the whole list throw. Passing fromJson unbound works
    // because it names its class instead of using this.
    const translations = Array.isArray(json.translations) ? json.translations.map(StatusTranslation.fromJson) : [];
    return new ServiceStatus(textOrUndefined(json.url), translations);
  }
}

/** What the configuration endpoint answers; members of an unexpected kind are read as absent. */
export class ConfigModel {
  constructor(readonly status?: ServiceStatus) {}

  static fromJson(json: unknown): ConfigModel {
    if (!isObject(json)) throw new TypeError('The configuration is not a JSON object');
    const { version } = json;
    // The version is checked but not kept: absent or null passes, while 'x' or [] rejects the
    // configuration even if its status is well formed.
    if (version !== undefined && version !== null && !isObject(version)) {
      throw new TypeError(`The configuration's version must be an object, not ${JSON.stringify(version)}`);
    }
    return new ConfigModel(isObject(json.status) ? ServiceStatus.fromJson(json.status) : undefined);
  }
}

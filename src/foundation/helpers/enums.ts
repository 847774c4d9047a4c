// Small enumerations and the log-level holder shared across the app.

/** Names of preferences; the text form is "EnumObject.<name>", the stored key the name alone. */
export enum EnumObject {
  isFirstTime = "isFirstTime",
}

/** The text form of a value: the enumeration's name, a point and the value's name. */
export function enumText(enumeration: string, value: string): string {
  return `${enumeration}.${value}`;
}

/** The current log level; it starts at 2 and nothing else depends on it. */
export class AppLog {
  static level = 2;
}

// A decoded JSON value, the form in which records read and write their members.
export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;

export type JsonObject = { [member: string]: JsonValue };

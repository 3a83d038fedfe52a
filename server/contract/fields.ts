import { Type, type Static, type TSchema } from '@sinclair/typebox';

// Field schemas the routes share. The app sends numbers as numbers or as digit texts and an unset
// choice as "", so each piece accepts exactly those forms.

export const text = (maxLength: number) => Type.String({ maxLength });
export const digits = (n: number) => Type.String({ pattern: `^[0-9]{${n}}$` });

/** A whole number of up to twelve digits (ids and tag values of the account routes). */
export const wholeNumber = Type.Union([Type.Integer({ minimum: 0 }), Type.String({ pattern: '^[0-9]{1,12}$' })]);

/** A whole number of up to fifteen digits (ids of the catalogue). */
export const catalogueNumber = Type.Union([Type.Integer({ minimum: 0 }), Type.String({ pattern: '^[0-9]{1,15}$' })]);

export const goodsId = Type.Union([Type.Integer({ minimum: 1 }), Type.String({ pattern: '^[0-9]{1,15}$' })]);

export const pageNumber = Type.Union([
  Type.Integer({ minimum: 1, maximum: 100000 }),
  Type.String({ pattern: '^[1-9][0-9]{0,5}$' }),
]);

export const pageSize = Type.Union([
  Type.Integer({ minimum: 1, maximum: 50 }),
  Type.String({ pattern: '^([1-9]|[1-4][0-9]|50)$' }),
]);

/** One of a few whole numbers, as a number or as its digit text (`texts` may add ""). */
export function choice<N extends number, S extends string>(numbers: readonly N[], texts: readonly S[]) {
  return Type.Union([
    Type.Unsafe<N>({ type: 'integer', enum: [...numbers] }),
    Type.Unsafe<S>({ type: 'string', enum: [...texts] }),
  ]);
}

/** 1 ascending, 2 descending, "" (or 0) unsorted. */
export const sortOrder = choice([0, 1, 2] as const, ['', '0', '1', '2'] as const);

/** 0 or 1, or "" for 0. */
export const flag = choice([0, 1] as const, ['', '0', '1'] as const);

/** A price in yuan, or "" for no bound. */
export const priceBound = Type.Union([
  Type.Number({ minimum: 0, maximum: 1e7 }),
  Type.String({ pattern: '^([0-9]{1,7}(\\.[0-9]{1,2})?)?$' }),
]);

export const DeviceEntry = Type.Object({ type: text(16), value: text(128) });
export type DeviceEntry = Static<typeof DeviceEntry>;
export const deviceList = Type.Array(DeviceEntry, { maxItems: 4 });

/** The device record the app keeps and sends whole at a visitor login and a logout. */
export const deviceFields = {
  mac_address: Type.Optional(text(64)),
  brand: Type.Optional(text(64)),
  model: Type.Optional(text(64)),
  os: Type.Optional(wholeNumber),
  os_version: Type.Optional(text(64)),
  device_list: Type.Optional(deviceList),
};

/**
 * One endpoint of the app's API: its path under `/api/`, its method and its schemas. The sandbox
 * serves its handler from it and the app calls it through it, so the path is written here only.
 */
export function api<M extends 'GET' | 'POST', P extends string, S extends ApiSchemas>(method: M, path: P, schemas: S) {
  return { method, path, ...schemas };
}

/** What an endpoint declares besides its path: a body (POST) or a query (GET), and its answers. */
export interface ApiSchemas {
  body?: TSchema;
  querystring?: TSchema;
  response: { 200: TSchema };
}

/** An entry made by `api`. */
export type ApiEntry = ReturnType<typeof api<'GET' | 'POST', string, ApiSchemas>>;

/** Every answer: `code` 200 with the payload in `data`, or another code with `data` null. */
export const Envelope = <T extends TSchema>(data: T) => Type.Object({ code: Type.Integer(), data, msg: Type.String() });

/** A refused request: its code, no data, and a message for the user. */
export const Refusal = Type.Object({ code: Type.Integer(), data: Type.Null(), msg: Type.String() });

/** An envelope whose `data` is null on success too. */
export const Done = Refusal;

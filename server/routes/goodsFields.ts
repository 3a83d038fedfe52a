// Schema pieces for the goods endpoints' fields. The app sends numbers as numbers or digit
// texts and an unset sort order as "", so each piece accepts exactly those forms.

export const wholeNumber = {
  anyOf: [
    { type: 'integer', minimum: 0 },
    { type: 'string', pattern: '^[0-9]{1,15}$' },
  ],
};

export const pageNumber = {
  anyOf: [
    { type: 'integer', minimum: 1, maximum: 100000 },
    { type: 'string', pattern: '^[1-9][0-9]{0,5}$' },
  ],
};

export const pageSize = {
  anyOf: [
    { type: 'integer', minimum: 1, maximum: 50 },
    { type: 'string', pattern: '^([1-9]|[1-4][0-9]|50)$' },
  ],
};

/** 1 ascending, 2 descending, "" (or 0) unsorted. */
export const sortOrder = {
  anyOf: [
    { type: 'integer', enum: [0, 1, 2] },
    { type: 'string', enum: ['', '0', '1', '2'] },
  ],
};

/** A price in yuan, or "" for no bound. */
export const priceBound = {
  anyOf: [
    { type: 'number', minimum: 0, maximum: 1e7 },
    { type: 'string', pattern: '^([0-9]{1,7}(\\.[0-9]{1,2})?)?$' },
  ],
};

export const goodsId = {
  anyOf: [
    { type: 'integer', minimum: 1 },
    { type: 'string', pattern: '^[0-9]{1,15}$' },
  ],
};

export function toInt(value: unknown, fallback: number): number {
  if (value === undefined || value === null || value === '') return fallback;
  return Number(value);
}

export function toCents(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  return Math.round(Number(value) * 100);
}

export function bodySchema(properties: Record<string, unknown>, required: string[] = []) {
  return { body: { type: 'object', properties, required } };
}

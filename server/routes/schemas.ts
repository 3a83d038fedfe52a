// Field schemas shared by the account routes. Numbers may come as digit text.

export const text = (maxLength: number) => ({ type: 'string', maxLength }) as const;
export const digits = (n: number) => ({ type: 'string', pattern: `^[0-9]{${n}}$` }) as const;
/**
 * Digit text stops at twelve digits, so its largest value, 999999999999, is still exact as a
 * JavaScript number.
 */
export const wholeNumber = {
  anyOf: [
    { type: 'integer', minimum: 0 },
    { type: 'string', pattern: '^[0-9]{1,12}$' },
  ],
} as const;

export const deviceList = {
  type: 'array',
  maxItems: 4,
  items: {
    type: 'object',
    properties: { type: text(16), value: text(128) },
    required: ['type', 'value'],
  },
} as const;

/**
 * Fields not listed in properties are let through, and with no second argument every listed field
 * is optional, though one that is sent must still match its schema.
 */
export function body(properties: Record<string, unknown>, required: string[] = []) {
  return { body: { type: 'object', properties, required, additionalProperties: true } };
}

export const deviceFields = {
  mac_address: text(64),
  brand: text(64),
  model: text(64),
  os: wholeNumber,
  os_version: text(64),
  device_list: deviceList,
};

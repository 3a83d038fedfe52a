import type { DeviceEntry } from '@contract/fields';

// Shapes of the app's own; the backend's records are the contract's.

/** Every backend answer. `code` is missing when the body was not an envelope. */
export interface Envelope<T = unknown> {
  code?: number;
  data?: T;
  msg?: string;
}

/** The device record the app keeps (the launch makes it once) and sends whole at a login. */
export interface DeviceRecord {
  mac_address: string;
  brand: string;
  model: string;
  os: number;
  os_version: string;
  device_list: [DeviceEntry, DeviceEntry];
}

import type { Static, TUnsafe } from '@sinclair/typebox';
import type { DeviceEntry, Envelope as EnvelopeSchema } from '@contract/fields';

// Shapes of the app's own; the backend's records are the contract's.

/**
 * A backend answer as the client hands it over: the contract's envelope, with every field
 * missing when the body was no envelope.
 */
export type Envelope<T = unknown> = Partial<Static<ReturnType<typeof EnvelopeSchema<TUnsafe<T>>>>>;

/** The device record the app keeps (the launch makes it once) and sends whole at a login. */
export interface DeviceRecord {
  mac_address: string;
  brand: string;
  model: string;
  os: number;
  os_version: string;
  device_list: [DeviceEntry, DeviceEntry];
}

import { createOverlayHost, OVERLAY_HOST, type HostMode } from '@/composables/overlayHost';

/** Mount options that put a widget on a page of the given kind, as its host would. */
export function onHost(mode: HostMode) {
  const host = createOverlayHost(mode);
  return { host, global: { provide: { [OVERLAY_HOST as symbol]: host } } };
}

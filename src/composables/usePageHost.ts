import { computed } from 'vue';
import { useBusHandlers } from './useBusHandlers';
import { overlayEvents } from './overlayEvents';
import { createOverlayHost, provideOverlayHost, type HostMode, type OverlayHostOptions } from './overlayHost';
import { useShearPlate } from './useShearPlate';

// What a page does to host overlays: it makes its host, hands it to the widgets below, maps its
// bus events onto it while it lives and, when it hosts the clipboard popup, runs the clipboard
// check into it. `PageOverlays` (components/page-overlays/) draws the limit popup, the clipboard
// popup and the image preview of a page above the shell.

export interface PageHostOptions extends OverlayHostOptions {
  /** The page hosts the clipboard popup and runs the clipboard check at every show. */
  shearPlate?: boolean | { immediate?: boolean; held?: () => boolean };
}

export function usePageHost(mode: HostMode, opts: PageHostOptions = {}) {
  const onClose = { ...opts.onClose };
  const options: OverlayHostOptions = { ...opts, onClose };
  const host = provideOverlayHost(createOverlayHost(mode, options));
  useBusHandlers(overlayEvents(host));

  const shearOpts = typeof opts.shearPlate === 'object' ? opts.shearPlate : {};
  const shear = opts.shearPlate
    ? useShearPlate({
        ...shearOpts,
        show: computed({
          get: () => host.isOpen('shearPlate'),
          set: (on) => (on ? host.open('shearPlate', { text: shear?.data.value ?? '' }) : host.hide('shearPlate')),
        }),
      })
    : null;
  // Closing the clipboard popup, by its button or the back key, forgets the code it offered.
  if (shear) {
    onClose.shearPlate ??= shear.close;
    options.clearClipboard ??= shear.close;
  }

  return {
    host,
    /** Forgets the clipboard code in storage and on the clipboard, and hides its popup. */
    forgetShearPlate: () => shear?.close(),
    /** Looks at the stored clipboard code again, after the usual wait. */
    checkShearPlateLater: () => shear?.checkLater(),
  };
}

export type PageHost = ReturnType<typeof usePageHost>;

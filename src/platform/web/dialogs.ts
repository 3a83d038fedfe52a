import type { DialogService, ModalOptions } from '../types';

// Native-style dialogs on Vant's toast and dialog. Vant is loaded on first use so the launch
// page stays light; every call is chained so the calls take effect in the order they were made.

type ToastModule = typeof import('vant/es/toast');
type DialogModule = typeof import('vant/es/dialog');
type ToastHandle = ReturnType<ToastModule['showToast']>;
interface Vant {
  toast: ToastModule;
  dialog: DialogModule;
}

let vantLoading: Promise<Vant> | null = null;

function loadVant(): Promise<Vant> {
  vantLoading ??= Promise.all([
    import('vant/es/toast'),
    import('vant/es/dialog'),
    import('vant/es/toast/style/index'),
    import('vant/es/dialog/style/index'),
  ]).then(
    ([toast, dialog]) => {
      // Separate instances, so hiding the loading indicator never closes a toast shown after it.
      toast.allowMultipleToast(true);
      return { toast, dialog };
    },
    (err: unknown) => {
      // A chunk that failed to arrive is asked for again by the next dialog, not given up for good.
      vantLoading = null;
      throw err;
    },
  );
  return vantLoading;
}

/** Loads the dialog modules ahead of the first dialog (when the app is idle, or in tests). */
export function preloadDialogs(): Promise<void> {
  return loadVant().then(() => undefined);
}

export interface WebDialogs extends DialogService {
  /** The back key while a dialog is open closes it as a cancel; true when it did. */
  closeOnBack(): boolean;
}

const POSITION = { top: 'top', center: 'middle', bottom: 'bottom' } as const;
const DEFAULT_TOAST_MS = 1500;
/** Longer than Vant's fade, so a fade whose end is never reported holds nothing up for long. */
const FADE_CAP_MS = 500;

/** A toast on screen and a promise that settles once it has gone, its fade-out included. */
interface Shown {
  handle: ToastHandle;
  gone: Promise<void>;
}

type ToastOptions = Parameters<ToastModule['showToast']>[0] & object;

function shown(show: (opts: ToastOptions) => ToastHandle, opts: ToastOptions): Shown {
  let gone!: () => void;
  const left = new Promise<void>((resolve) => (gone = resolve));
  // The toast passes `onClosed` on to its popup, which calls it when the fade-out has ended.
  const handle = show({ ...opts, onClosed: gone } as ToastOptions);
  return { handle, gone: left };
}

function close(toast: Shown): Promise<void> {
  toast.handle.close();
  return Promise.race([toast.gone, new Promise<void>((resolve) => setTimeout(resolve, FADE_CAP_MS))]);
}

interface Pending {
  show(v: Vant): Promise<boolean>;
  settle(confirmed: boolean): void;
}

export function createWebDialogs(onAlertClosed: () => void = () => {}): WebDialogs {
  let chain: Promise<unknown> = Promise.resolve();
  const later = (op: (v: Vant) => void): void => {
    chain = chain
      .then(loadVant)
      .then(op)
      .catch((err: unknown) => console.warn('[dialogs]', err));
  };

  let toastShown: Shown | null = null;
  let loadingShown: Shown | null = null;
  /** Settles once the last hidden loading indicator has faded out. */
  let loadingLeaving: Promise<void> = Promise.resolve();
  let waitingShown: ToastHandle | null = null;
  const hideLoadingNow = (): void => {
    if (!loadingShown) return;
    loadingLeaving = close(loadingShown);
    loadingShown = null;
  };

  // Vant has one dialog at a time; later ones wait their turn instead of replacing it.
  const queue: Pending[] = [];
  let open: Pending | null = null;
  const next = (): void => {
    if (open || !queue.length) return;
    const current = queue.shift()!;
    open = current;
    later((v) => {
      if (open !== current) return;
      void current.show(v).then((confirmed) => {
        if (open !== current) return;
        open = null;
        current.settle(confirmed);
        next();
      });
    });
  };
  const ask = (show: Pending['show']): Promise<boolean> =>
    new Promise<boolean>((resolve) => {
      queue.push({ show, settle: resolve });
      next();
    });

  const confirmDialog = (v: Vant, opts: ModalOptions): Promise<boolean> =>
    v.dialog
      .showDialog({
        title: opts.title ?? '',
        message: opts.content,
        showCancelButton: opts.showCancel !== false,
        cancelButtonText: opts.cancelText ?? '取消',
        confirmButtonText: opts.confirmText ?? '确定',
        confirmButtonColor: opts.confirmColor ?? '#007AFF',
        cancelButtonColor: opts.cancelColor,
        closeOnPopstate: false,
      })
      .then(
        () => true,
        () => false,
      );

  return {
    toast({ title, icon, position, durationMs }) {
      later(async (v) => {
        // A toast never shows over the toast or loading indicator before it while that fades out.
        const before = toastShown ? close(toastShown) : Promise.resolve();
        hideLoadingNow();
        await Promise.all([before, loadingLeaving]);
        const opts = {
          message: title,
          position: POSITION[position ?? 'center'],
          duration: durationMs ?? DEFAULT_TOAST_MS,
        };
        toastShown = shown(icon === 'success' ? v.toast.showSuccessToast : v.toast.showToast, opts);
      });
    },
    showLoading(title) {
      later((v) => {
        hideLoadingNow();
        loadingShown = shown(v.toast.showLoadingToast, { message: title, duration: 0, forbidClick: true });
      });
    },
    hideLoading() {
      later(hideLoadingNow);
    },
    showWaiting(title) {
      later((v) => {
        waitingShown?.close();
        waitingShown = v.toast.showLoadingToast({ message: title, duration: 0, forbidClick: true });
      });
    },
    closeWaiting() {
      later(() => {
        waitingShown?.close();
        waitingShown = null;
      });
    },
    async alert(text) {
      await ask((v) => confirmDialog(v, { content: text, showCancel: false }));
      onAlertClosed();
    },
    modal(opts) {
      return ask((v) => confirmDialog(v, opts));
    },
    closeOnBack() {
      if (!open) return false;
      const current = open;
      open = null;
      later((v) => v.dialog.closeDialog());
      current.settle(false);
      next();
      return true;
    },
  };
}

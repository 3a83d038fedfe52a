import { getPlatform } from '@/platform';
import type { ToastOptions } from '@/platform/types';
import type { CallFailure } from '@/utils/request';

/** A short message, without an icon unless told; an empty one shows nothing. */
export function toast(title: string | undefined, opts: Omit<ToastOptions, 'title'> = {}): void {
  if (title) getPlatform().dialogs.toast({ icon: 'none', ...opts, title });
}

/** Says why a call failed: the backend's message, or the network text when no answer came. */
export function sayFailure(failure: CallFailure): void {
  toast(failure.msg);
}

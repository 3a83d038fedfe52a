import { onUnmounted } from 'vue';
import { createCountdown } from '@/pages/login/countdown';
import type { Envelope } from '@/types';
import { callResult } from '@/utils/request';
import { sayFailure, toast } from '@/utils/toast';

// Asking for an SMS code: one request at a time, none while the countdown runs, and a field
// check before anything is sent. The phone binding and the Alipay binding ask the same way.

export interface SmsCodeOptions {
  /** What is wrong with the field the code goes to; "" when it may be sent. */
  fault(): string;
  send(): Promise<Envelope<unknown>>;
  /** The toast of a sent code. */
  sentText: string;
  /** Said to a tap while the countdown runs; nothing when not given. */
  waitText?: (seconds: number) => string;
}

export function useSmsCode(opts: SmsCodeOptions) {
  const countdown = createCountdown();
  let asking = false;
  onUnmounted(countdown.stop);

  async function ask(): Promise<void> {
    if (countdown.state.sending) {
      if (opts.waitText) toast(opts.waitText(countdown.state.countDown));
      return;
    }
    const fault = opts.fault();
    if (fault) {
      toast(fault);
      return;
    }
    if (asking) return;
    asking = true;
    try {
      const res = await callResult(opts.send());
      if (res.ok) {
        countdown.start();
        toast(opts.sentText, { icon: 'success' });
      } else {
        sayFailure(res);
      }
    } finally {
      asking = false;
    }
  }

  return { countdown, ask };
}

export type SmsCode = ReturnType<typeof useSmsCode>;

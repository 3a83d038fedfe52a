import { reactive } from 'vue';

// The SMS code link's countdown: 60 s in steps of 1000 ms.

export const COUNTDOWN_SECONDS = 60;
export const COUNTDOWN_STEP_MS = 1000;

export function createCountdown() {
  const state = reactive({ sending: false, countDown: COUNTDOWN_SECONDS, codeText: '获取验证码' });
  let timer: ReturnType<typeof setInterval> | undefined;

  function stop(): void {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
    state.sending = false;
    state.countDown = COUNTDOWN_SECONDS;
  }

  function start(): void {
    stop();
    state.sending = true;
    state.codeText = '重新获取';
    timer = setInterval(() => {
      state.countDown -= 1;
      if (state.countDown <= 0) stop();
    }, COUNTDOWN_STEP_MS);
  }

  /** What the code link shows. */
  function label(): string {
    return state.sending ? `${state.countDown}s后获取` : state.codeText;
  }

  return { state, start, stop, label };
}

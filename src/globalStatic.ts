import { reactive } from 'vue';

// Facts about the account that several screens share in memory; never stored.
export interface GlobalStatic {
  phoneNum: string;
  hasAuthorize: boolean;
  Alipay: string;
  openInform: boolean;
  cache: string;
}

export function initialGlobalStatic(): GlobalStatic {
  return { phoneNum: '', hasAuthorize: false, Alipay: '', openInform: false, cache: '0' };
}

export const globalStatic = reactive<GlobalStatic>(initialGlobalStatic());

/** Back to the start values (a new launch, or a fresh test). */
export function resetGlobalStatic(): void {
  Object.assign(globalStatic, initialGlobalStatic());
}

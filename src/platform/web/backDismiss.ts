// A stand-in sheet takes the place of another app or a system sheet, which the back key would
// leave. So a back press while it is open removes it and answers as its cancel button would;
// without this the sheet stayed on screen above whatever page the key went back to.

/** Settles with the sheet's answer, or with `onBack` when the back key is pressed first. */
export async function dismissOnBack<T>(name: string, sheet: Promise<T>, onBack: T): Promise<T> {
  let stop = () => {};
  const back = new Promise<T>((resolve) => {
    const onPop = () => {
      document.querySelector(`[data-standin="${name}"]`)?.remove();
      resolve(onBack);
    };
    window.addEventListener('popstate', onPop);
    stop = () => window.removeEventListener('popstate', onPop);
  });
  try {
    return await Promise.race([sheet, back]);
  } finally {
    stop();
  }
}

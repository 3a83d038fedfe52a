// The bottom sheet the browser stand-ins use to ask the user what the real app would ask
// (allow a WeChat login, send a share). Resolves with the value of the button tapped.

export interface SheetButton<T> {
  text: string;
  /** `data-standin` name, for tests and for people reading the page. */
  name: string;
  colour: string;
  value: T;
}

/** A stand-in's layer over the whole app, above every popup of the app's own. */
export function standinLayer(name: string, style: Partial<CSSStyleDeclaration>): HTMLDivElement {
  const layer = document.createElement('div');
  layer.setAttribute('data-standin', name);
  Object.assign(layer.style, { position: 'fixed', inset: '0', zIndex: '5000', ...style });
  return layer;
}

export function showStandinSheet<T>(opts: {
  name: string;
  title: string;
  body: HTMLElement[];
  buttons: SheetButton<T>[];
}): Promise<T> {
  return new Promise((resolve) => {
    const layer = standinLayer(opts.name, { background: 'rgba(0,0,0,0.5)', display: 'flex', alignItems: 'flex-end' });
    const sheet = document.createElement('div');
    Object.assign(sheet.style, {
      width: '100%',
      background: '#fff',
      borderRadius: '12px 12px 0 0',
      padding: '18px 16px',
      boxSizing: 'border-box',
      fontSize: '14px',
    });
    const heading = document.createElement('div');
    heading.textContent = opts.title;
    Object.assign(heading.style, { fontSize: '16px', fontWeight: '600', textAlign: 'center', marginBottom: '12px' });
    const row = document.createElement('div');
    Object.assign(row.style, { display: 'flex', gap: '12px' });
    for (const spec of opts.buttons) {
      const b = document.createElement('button');
      b.type = 'button';
      b.textContent = spec.text;
      b.setAttribute('data-standin', spec.name);
      Object.assign(b.style, {
        flex: '1',
        height: '40px',
        border: 'none',
        borderRadius: '20px',
        background: spec.colour,
        color: '#fff',
        fontSize: '15px',
      });
      b.addEventListener('click', () => {
        layer.remove();
        resolve(spec.value);
      });
      row.append(b);
    }
    sheet.append(heading, ...opts.body, row);
    layer.append(sheet);
    document.body.append(layer);
  });
}

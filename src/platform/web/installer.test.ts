import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { compareVersions, createWebInstaller } from './installer';

beforeEach(() => localStorage.clear());
afterEach(() => vi.unstubAllGlobals());

function packageWith(text: string) {
  vi.stubGlobal('fetch', () => Promise.resolve(new Response(text)));
}

describe('compareVersions', () => {
  it.each([
    ['1.0.2', '1.0.1', 1],
    ['1.0.10', '1.0.9', 1],
    ['1.0.1', '1.0.1', 0],
    ['1.0', '1.0.0', 0],
    ['0.9.9', '1.0.1', -1],
  ])('%s against %s', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });
});

describe('web installer', () => {
  it('names the running build', async () => {
    await expect(createWebInstaller(() => {}).appProperties()).resolves.toEqual({
      version: '1.0.1',
      versionName: '1.0.1',
      name: 'Tuvimo',
    });
  });

  it('accepts a newer package and asks for the reload', async () => {
    packageWith('{"version":"1.0.2"}');
    const installed = vi.fn();
    await createWebInstaller(installed).install('blob:pkg', { force: false });
    expect(installed).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the same version', '{"version":"1.0.1"}', 3],
    ['an older version', '{"version":"1.0.0"}', 3],
    ['no version', '{"name":"Tuvimo"}', 2],
    ['a package that is not JSON', 'PK\u0003\u0004', 1],
  ])('refuses %s with a code and a message', async (_name, text, code) => {
    packageWith(text);
    const installed = vi.fn();
    const err = await createWebInstaller(installed)
      .install('blob:pkg', { force: false })
      .catch((e: unknown) => e);
    expect(err).toMatchObject({ code, message: expect.any(String) });
    expect((err as Error).message).not.toBe('');
    expect(installed).not.toHaveBeenCalled();
  });

  it('runs as the installed version afterwards, so the same package is not installed again', async () => {
    packageWith('{"version":"1.0.2"}');
    await createWebInstaller(() => {}).install('blob:pkg', { force: false });

    // A new start of the app.
    const installer = createWebInstaller(() => {});
    await expect(installer.appProperties()).resolves.toMatchObject({ version: '1.0.2', versionName: '1.0.1' });
    await expect(installer.install('blob:pkg', { force: false })).rejects.toMatchObject({ code: 3 });
  });

  it('installs an older package when forced', async () => {
    packageWith('{"version":"1.0.0"}');
    const installed = vi.fn();
    await createWebInstaller(installed).install('blob:pkg', { force: true });
    expect(installed).toHaveBeenCalled();
  });
});

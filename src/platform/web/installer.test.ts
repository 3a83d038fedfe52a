/*
 * Checks version ordering and the web installer against a real download path with a faked network.
 * A helper downloads a manifest through the http service, which leaves the bytes in the file store
 * the installer uses by default, and passes on the address. The installer then accepts or refuses
 * that address, and an accepted version stays in storage, where a second installer finds it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createWebHttp } from './http';
import { compareVersions, createWebInstaller } from './installer';

// Accepted versions outlive an installer in storage: a leftover 1.0.2 would make the next test's
// 1.0.2 count as not newer.
beforeEach(() => localStorage.clear());
afterEach(() => vi.unstubAllGlobals());

/** Downloads a package holding `text` as the update check does, and gives its file address. */
async function packageWith(text: string): Promise<string> {
  vi.stubGlobal('fetch', () => Promise.resolve(new Response(text)));
  const { filePath } = await createWebHttp().download('/static/packages/tuvimo.json', 60000);
  // The installer must read the bytes it was handed: a page's policy forbids fetching blob: addresses.
  vi.stubGlobal('fetch', () => Promise.reject(new TypeError('connect-src forbids this address')));
  return filePath;
}

describe('compareVersions', () => {
  // Parts compare as numbers, where text order would put 1.0.10 below 1.0.9; a missing part counts
  // as 0, so 1.0 equals 1.0.0.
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
    const file = await packageWith('{"version":"1.0.2"}');
    const installed = vi.fn();
    await createWebInstaller(installed).install(file, { force: false });
    expect(installed).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the same version', '{"version":"1.0.1"}', 3],
    ['an older version', '{"version":"1.0.0"}', 3],
    ['no version', '{"name":"Tuvimo"}', 2],
    ['a package that is not JSON', 'PK\u0003\u0004', 1],
  ])('refuses %s with a code and a message', async (_name, text, code) => {
    const file = await packageWith(text);
    const installed = vi.fn();
    // Turns the rejection into a value. Should the install succeed, `err` is undefined and the
    // match below fails.
    const err = await createWebInstaller(installed)
      .install(file, { force: false })
      .catch((e: unknown) => e);
    expect(err).toMatchObject({ code, message: expect.any(String) });
    expect((err as Error).message).not.toBe('');
    expect(installed).not.toHaveBeenCalled();
  });

  it('runs as the installed version afterwards, so the same package is not installed again', async () => {
    await createWebInstaller(() => {}).install(await packageWith('{"version":"1.0.2"}'), { force: false });

    // A new start of the app.
    const installer = createWebInstaller(() => {});
    // `version` follows the recorded package, while `versionName` stays with the running build.
    await expect(installer.appProperties()).resolves.toMatchObject({ version: '1.0.2', versionName: '1.0.1' });
    const again = await packageWith('{"version":"1.0.2"}');
    await expect(installer.install(again, { force: false })).rejects.toMatchObject({ code: 3 });
  });

  it('installs an older package when forced', async () => {
    const file = await packageWith('{"version":"1.0.0"}');
    const installed = vi.fn();
    // Force skips the version comparison alone; the manifest must still parse and hold a
    // well-formed version.
    await createWebInstaller(installed).install(file, { force: true });
    expect(installed).toHaveBeenCalled();
  });

  it('reads a downloaded file once: an address it was never given, or given twice, is unreadable', async () => {
    const file = await packageWith('{"version":"1.0.2"}');
    const installer = createWebInstaller(() => {});
    await expect(installer.install('blob:elsewhere', { force: false })).rejects.toMatchObject({ code: 1 });
    // Forced both times, so a version refusal (code 3) is ruled out and code 1 can come just from
    // the file being gone.
    await installer.install(file, { force: true });
    await expect(installer.install(file, { force: true })).rejects.toMatchObject({ code: 1 });
  });
});

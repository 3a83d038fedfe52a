import { describe, expect, it } from 'vitest';
import { readSettings } from '../../server/settings';

describe('sandbox settings', () => {
  it('has the defaults a plain start needs', () => {
    expect(readSettings({}, [])).toEqual({
      port: 8080,
      chatPort: 9111,
      dataDir: '.data',
      seedSize: 3000,
      inspect: false,
      newerPackage: '',
      taobaoInstalled: true,
      distDir: 'dist',
      staticDir: 'static',
      publicOrigin: '',
      sessionDays: 30,
    });
  });

  it.each([
    ['a variable', { PORT: '0' }, [], { port: 0 }],
    [
      'a flag',
      {},
      ['--port=9000', '--data-dir=var/tuvimo', '--seed-size=50'],
      { port: 9000, dataDir: 'var/tuvimo', seedSize: 50 },
    ],
    ['a flag over a variable', { CHAT_PORT: '1' }, ['--chat-port=2'], { chatPort: 2 }],
    ['a bare switch', {}, ['--inspect'], { inspect: true }],
    ['a switch turned off', { TAOBAO_INSTALLED: 'false' }, [], { taobaoInstalled: false }],
    ['a newer package', { NEWER_PACKAGE: '1.0.2' }, [], { newerPackage: '1.0.2' }],
    ['a public origin', { PUBLIC_ORIGIN: 'https://Tuvimo.example/' }, [], { publicOrigin: 'https://tuvimo.example' }],
    [
      'a public origin with a port',
      {},
      ['--public-origin=http://10.0.0.2:8080'],
      { publicOrigin: 'http://10.0.0.2:8080' },
    ],
    ['a session lifetime', { SESSION_DAYS: '7' }, [], { sessionDays: 7 }],
  ])('reads %s', (_what, env, argv, expected) => {
    expect(readSettings(env, argv)).toMatchObject(expected);
  });

  it.each([
    ['PORT', 'abc'],
    ['SEED_SIZE', '-5'],
    ['CHAT_PORT', '1.5'],
    ['SESSION_DAYS', '0'],
    ['PUBLIC_ORIGIN', 'tuvimo.example'],
    ['PUBLIC_ORIGIN', 'https://tuvimo.example/app'],
    ['PUBLIC_ORIGIN', 'javascript:alert(1)'],
    ['PUBLIC_ORIGIN', 'https://user@tuvimo.example'],
  ])('refuses %s=%s instead of guessing', (name, value) => {
    expect(() => readSettings({ [name]: value }, [])).toThrow(name);
  });
});

/*
 * Feeds sample addresses to `checkBaseUrl`, expecting unset, empty, encrypted and loopback values
 * to pass and the rest to throw.
 */
import { describe, expect, it } from 'vitest';
import { checkBaseUrl } from '../../scripts/baseUrl';

describe('build-time addresses', () => {
  it.each([
    undefined,
    '',
    'https://api.example.com',
    'wss://chat.example.com:9111',
    'http://localhost:8080',
    'http://127.0.0.1',
    'ws://127.0.0.1:9111',
  ])('accepts %s', (value) => expect(() => checkBaseUrl('X', value)).not.toThrow());

  it.each([
    ['http://api.example.com', /https/],
    ['ws://chat.example.com', /wss/],
    ['http://192.168.1.4:8080', /https/],
    ['ftp://files.example.com', /unsupported scheme/],
    ['api.example.com', /not an address/],
  ])('refuses %s with a clear message', (value, message) => {
    // A regular expression given to `toThrow` needs to match just part of the message, so
    // rewording around it is harmless.
    expect(() => checkBaseUrl('VITE_API_BASE_URL', value)).toThrow(message);
  });
});

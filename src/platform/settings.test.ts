/*
 * Checks the service address rule with two tables: addresses that are accepted, paired with the
 * normalised form expected back, and addresses that must throw.
 */
import { describe, expect, it } from 'vitest';
import { checkServiceUrl } from './settings';

describe('checkServiceUrl', () => {
  // Pairs differ where a missing final slash is added or where URL parsing lowers the case of the
  // host.
  it.each([
    ['https://api.quenterra.ng/public/', 'https://api.quenterra.ng/public/'],
    ['https://api.quenterra.ng/public', 'https://api.quenterra.ng/public/'],
    ['https://api.quenterra.ng:8443/public', 'https://api.quenterra.ng:8443/public/'],
    ['http://127.0.0.1:8787/public/', 'http://127.0.0.1:8787/public/'],
    ['http://127.1.2.3/public', 'http://127.1.2.3/public/'],
    ['http://localhost:3000/public', 'http://localhost:3000/public/'],
    ['http://LOCALHOST/public/', 'http://localhost/public/'],
    ['http://[::1]:8080/public', 'http://[::1]:8080/public/'],
  ])('accepts %s', (raw, url) => {
    expect(checkServiceUrl(raw)).toBe(url);
  });

  // Hosts that merely begin with a loopback name fail because the pattern is anchored at both
  // ends; the address without a scheme and the empty one already fail in the URL constructor.
  it.each([
    'http://api.quenterra.ng/public/',
    'http://10.0.0.2/public/',
    'http://127.0.0.1.nip.io/public/',
    'http://localhost.quenterra.ng/public/',
    'ftp://127.0.0.1/public/',
    'ws://localhost/public/',
    'javascript:alert(1)',
    'api.quenterra.ng/public/',
    '',
  ])('refuses %j', (raw) => {
    expect(() => checkServiceUrl(raw)).toThrow();
  });
});

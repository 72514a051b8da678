/*
 * Checks that addresses built to look local are judged by the host they really lead to. The first
 * table covers the verdict of isLocalAddress, the second the host that readAddress finds.
 */
import { isLocalAddress } from '@/config/settings';
import { readAddress } from './address_host';

describe('which addresses are this machine’s', () => {
  test.each([
    ['http://127.0.0.1:8080/api', true],
    ['ws://localhost:8080/app/key', true],
    ['HTTP://LOCALHOST', true],
    ['http://10.0.2.2:8080', true],
    ['http://[::1]:8080/', true],
    ['  http://127.0.0.1/  ', true],
    ['http://user:pw@127.0.0.1/', true],
    ['http://127.0.0.1:80@evil.example/pay', false],
    ['http://localhost@evil.example', false],
    ['http://evil.example/@127.0.0.1', false],
    ['http://evil.example?@127.0.0.1', false],
    ['http://evil.example#@127.0.0.1', false],
    ['http://evil.example\\@127.0.0.1', false],
    ['http://127.0.0.1.evil.example/', false],
    ['http://127.0.0.1%2f@evil.example/', false],
    ['http://loc\talhost.evil.example/', false],
    ['http:127.0.0.1/', false],
    ['127.0.0.1:8080', false],
    ['', false],
  ])('%s: %s', (address, local) => {
    expect(isLocalAddress(address)).toBe(local);
  });

  test.each([
    'http://127.0.0.1:80@evil.example/pay',
    'http://a:b@c@127.0.0.1:8080/x',
    'https://evil.example#@127.0.0.1',
    'ws://evil.example\\@127.0.0.1',
    'wss://[::1]:6001/app',
    'http://EXAMPLE.test:8080?q=@1',
    ' http://ex\nample.test/ ',
  ])('%s is read with the host a browser goes to', (address) => {
    // The runtime's own URL class gives the expected host, so no answer is written by hand.
    expect(readAddress(address)?.host).toBe(new URL(address).hostname);
  });
});

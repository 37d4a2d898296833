import type { NetworkInterfaceInfo } from 'node:os';

import { lanHost, standInEnvironment } from './devHost';

const address = (family: 'IPv4' | 'IPv6', value: string, internal = false) =>
  ({ family, address: value, internal }) as NetworkInterfaceInfo;

describe('the address a phone reaches the development machine at', () => {
  const interfaces = {
    lo: [address('IPv4', '127.0.0.1', true), address('IPv6', '::1', true)],
    wlan0: [address('IPv6', 'fe80::1'), address('IPv4', '192.168.1.20')],
  };

  it.each([
    ['the machine on its network', interfaces, undefined, '192.168.1.20'],
    ['the one Expo was told to give devices', interfaces, '10.0.0.7', '10.0.0.7'],
    ['the machine alone, off any network', { lo: interfaces.lo }, undefined, '127.0.0.1'],
  ])('is %s', (_, found, chosen, host) => {
    expect(lanHost(found, chosen)).toBe(host);
  });

  it('is where the stand-in listens and what it hands out', () => {
    expect(standInEnvironment('192.168.1.20', '4010')).toEqual({
      HOST: '0.0.0.0',
      SERVICE_PUBLIC_URL: 'http://192.168.1.20:4010',
    });
  });
});

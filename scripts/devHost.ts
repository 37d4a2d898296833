import type { NetworkInterfaceInfo } from 'node:os';

/**
 * The address at which a phone on the same network reaches this machine: the one Expo's dev server is
 * told to give devices (REACT_NATIVE_PACKAGER_HOSTNAME, when set), else the first external IPv4 address,
 * else this machine alone.
 */
export function lanHost(interfaces: NodeJS.Dict<NetworkInterfaceInfo[]>, chosen: string | undefined): string {
  if (chosen) return chosen;
  const external = Object.values(interfaces)
    .flat()
    .find((address) => address?.family === 'IPv4' && !address.internal);
  return external?.address ?? '127.0.0.1';
}

/**
 * The stand-in listens on every interface, so that a phone can reach it, and hands out its addresses
 * (the configuration's base addresses, the category icons) on the network's host.
 */
export function standInEnvironment(host: string, port: string): Record<string, string> {
  return { HOST: '0.0.0.0', SERVICE_PUBLIC_URL: `http://${host}:${port}` };
}

import { log } from './log';
export type OpenableScheme = 'http' | 'https' | 'tel' | 'mailto';

export interface OpenableUrl {
  url: string;
  scheme: OpenableScheme;
}

const openableSchemes: readonly string[] = ['http', 'https', 'tel', 'mailto'] satisfies OpenableScheme[];

const schemePattern = /^([a-z][a-z0-9+.-]*):/i;

/**
 * Labels and service answers choose the addresses the app opens, so only web pages, the dialler and the
 * mail program are reached; script, data and file addresses (and anything without a scheme) are not.
 */
export function openableUrl(address: string): OpenableUrl | { refusedScheme: string } {
  const url = address.trim();
  const scheme = schemePattern.exec(url)?.[1]?.toLowerCase();
  if (scheme !== undefined && openableSchemes.includes(scheme))
    return { url, scheme: scheme as OpenableScheme };
  return { refusedScheme: scheme ?? '(none)' };
}

/** The address to open, or undefined (with a log line) when it is refused. */
export function openableOrLogged(address: string): OpenableUrl | undefined {
  const target = openableUrl(address);
  if ('refusedScheme' in target) {
    log.warn(`Not opening an address with the scheme ${target.refusedScheme}`);
    return undefined;
  }
  return target;
}

// Which addresses may be sent the session token. React Native's URL has no
// working host getters, so the host is read off the address by hand.

// scheme://[user@]host[:port]; the host is a name, an IPv4 address or [IPv6].
const AUTHORITY = /^([a-z][a-z0-9+.-]*):\/\/(?:[^/?#@]*@)?(\[[^\]/?#]*\]|[^:/?#]*)(?::(\d*))?/i;

export type Host = { name: string; port?: string };

// The host of a web address (http or https), or undefined for anything else: a
// stored file, a relative path, another scheme.
export function hostOf(address: unknown): Host | undefined {
  if (typeof address !== 'string') return undefined;
  const match = AUTHORITY.exec(address.trim());
  if (!match || !/^https?$/i.test(match[1]) || match[2] === '') return undefined;
  const port = match[3];
  return { name: match[2].toLowerCase(), ...(port ? { port } : {}) };
}

export const isWebAddress = (address: unknown): address is string => hostOf(address) !== undefined;

// The setting's list (names or name:port, separated by commas or blanks); when
// it is empty, the host of `fallbackAddress` alone.
export function hostsOf(setting: string, fallbackAddress: string): Host[] {
  const entries = setting
    .split(/[\s,]+/)
    .map((entry) => entry.trim())
    .filter(Boolean)
    .map((entry) => hostOf(/^[a-z][a-z0-9+.-]*:\/\//i.test(entry) ? entry : `https://${entry}`))
    .filter((host): host is Host => host !== undefined);
  if (entries.length > 0) return entries;
  const own = hostOf(fallbackAddress);
  return own ? [own] : [];
}

// A listed name without a port takes every port of that name; one with a port,
// that port only.
export function isListedHost(address: unknown, hosts: readonly Host[]): boolean {
  const host = hostOf(address);
  if (!host) return false;
  return hosts.some((h) => h.name === host.name && (h.port === undefined || h.port === host.port));
}

/** Where a channel connects: host name or address (IPv6 with or without brackets) and port text. */
export interface Endpoint {
  host: string;
  port: string;
}

const IPV4_LOOPBACK = /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/;

function bareHost(host: string): string {
  return host.startsWith('[') && host.endsWith(']') ? host.slice(1, -1) : host;
}

function isLoopback(host: string): boolean {
  const bare = bareHost(host).toLowerCase();
  return bare === 'localhost' || bare === '::1' || IPV4_LOOPBACK.test(bare);
}

/**
 * The socket address of an endpoint. Traffic leaving the machine is encrypted unless `secure`
 * is false; loopback stays plain unless `secure` is true.
 */
export function socketUrl({ host, port }: Endpoint, secure?: boolean): string {
  const scheme = (secure ?? !isLoopback(host)) ? 'wss' : 'ws';
  const bare = bareHost(host);
  const authority = bare.includes(':') ? `[${bare}]` : bare;
  return `${scheme}://${authority}:${port}/`;
}

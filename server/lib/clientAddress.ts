import type { FastifyRequest } from 'fastify';
import { isIPv4, isIPv6, type Socket } from 'node:net';

/**
 * The peer address of each connection, taken when it opens: a socket the client has reset no longer knows
 * its remote address, and a request may still be on its way through the hooks then.
 */
const addresses = new WeakMap<Socket, string>();

export function rememberAddress(socket: Socket): string | undefined {
  const address = socket.remoteAddress;
  if (address !== undefined) addresses.set(socket, address);
  return address;
}

/** The address a request came from, also after its connection is gone. */
export function clientAddress(request: FastifyRequest): string {
  return request.ip ?? addresses.get(request.raw.socket) ?? 'unknown';
}

/**
 * The unit counted per address: an IPv4 address (also when written as IPv6), or the /64 network of an
 * IPv6 one, since anyone given one IPv6 address is usually given the 2^64 around it.
 */
export function addressGroup(address: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (mapped) return mapped[1];
  if (isIPv4(address) || !isIPv6(address)) return address;
  const [head, tail = ''] = address.toLowerCase().split('::');
  const front = head ? head.split(':') : [];
  const back = tail ? tail.split(':') : [];
  const groups = address.includes('::')
    ? [...front, ...Array<string>(8 - front.length - back.length).fill('0'), ...back]
    : front;
  return `${groups
    .slice(0, 4)
    .map((group) => group.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}

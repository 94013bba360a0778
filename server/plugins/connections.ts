import type { IncomingMessage, Server, ServerResponse } from 'node:http';

import { addressGroup, rememberAddress } from '../lib/clientAddress';
import { Messages } from '../lib/envelope';

/**
 * Caps the open connections of each address (an IPv6 one by its /64), so one client holding sockets
 * open, idle or slow, cannot take every connection the server has: past the cap a new connection is
 * closed as it arrives, like those past the server's overall cap.
 */
export function capConnectionsPerAddress(server: Server, max: number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket) => {
    const address = rememberAddress(socket);
    if (address === undefined) return void socket.destroy();
    const group = addressGroup(address);
    const count = (open.get(group) ?? 0) + 1;
    if (count > max) return void socket.destroy();
    open.set(group, count);
    socket.once('close', () => {
      const left = (open.get(group) ?? 1) - 1;
      if (left > 0) open.set(group, left);
      else open.delete(group);
    });
  });
}

/**
 * An Expect header other than 100-continue, which Node answers itself (417 without a body) unless the
 * server takes the event: answered here with the envelope, and the connection closed.
 */
export function refuseExpectations(server: Server): void {
  server.on('checkExpectation', (_request: IncomingMessage, response: ServerResponse) => {
    const body = JSON.stringify({ code: 417, message: Messages.badRequest, data: null });
    response.writeHead(417, {
      'content-type': 'application/json; charset=utf-8',
      'content-length': Buffer.byteLength(body),
      connection: 'close',
    });
    response.end(body);
  });
}

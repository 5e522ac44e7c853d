/**
 * A cap on the open connections of one client address, below the server's overall cap, so that one
 * caller holding many silent connections cannot lock every other caller out until time-outs run.
 */
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

interface Tracked {
  /** Requests on this connection not answered yet; 0 for a connection that is silent or between requests. */
  busy: number;
}

/**
 * Tracks the connections of each address. One that would pass the cap first has the address's idle
 * connections closed, oldest first (a silent connection or a kept-alive one between requests: the
 * client loses nothing it is waiting for); only when all of them are busy is the new one refused.
 */
export function capConnectionsPerAddress(server: Server, perAddress: number): void {
  const byAddress = new Map<string, Map<Socket, Tracked>>();
  const stateOf = new WeakMap<Socket, Tracked>();

  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    let open = byAddress.get(address);
    if (!open) byAddress.set(address, (open = new Map()));
    if (open.size >= perAddress) {
      for (const [other, state] of open) {
        if (open.size < perAddress) break;
        if (state.busy === 0) {
          open.delete(other);
          other.destroy();
        }
      }
      if (open.size >= perAddress) {
        socket.destroy();
        return;
      }
    }
    const state: Tracked = { busy: 0 };
    open.set(socket, state);
    stateOf.set(socket, state);
    socket.once('close', () => {
      const sockets = byAddress.get(address);
      if (!sockets) return;
      sockets.delete(socket);
      if (sockets.size === 0) byAddress.delete(address);
    });
  });

  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    const state = stateOf.get(request.socket);
    if (!state) return;
    state.busy++;
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      state.busy--;
    };
    response.once('finish', finish);
    response.once('close', finish);
  });
}

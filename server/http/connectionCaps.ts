import type { Server } from 'node:http';
import type { Socket } from 'node:net';

export interface ConnectionCaps {
  /** 0: no cap (behind a proxy every connection comes from the proxy's address). */
  perAddress: number;
  total: number;
}

/**
 * Every held socket costs a file descriptor, and the process has a fixed number of them: one client holding
 * thousands would leave none for anybody else. The excess is closed at once, before a byte of it is read.
 * Counted on the socket's own address: an X-Forwarded-For header is not known before the request is read.
 */
export function capConnections(server: Server, caps: ConnectionCaps, log: (msg: string) => void): void {
  const open = new Map<string, number>();
  let total = 0;
  // One line per kind of refusal and minute: a flood of refusals must not turn into a flood of log lines.
  let quietUntil = 0;
  const refuse = (socket: Socket, why: string) => {
    socket.destroy();
    const now = Date.now();
    if (now < quietUntil) return;
    quietUntil = now + 60_000;
    log(`connection refused: ${why}`);
  };
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const theirs = open.get(address) ?? 0;
    if (total >= caps.total) return refuse(socket, `${caps.total} connections open`);
    if (caps.perAddress > 0 && theirs >= caps.perAddress) {
      return refuse(socket, `${caps.perAddress} connections open from one address`);
    }
    total++;
    open.set(address, theirs + 1);
    socket.once('close', () => {
      total--;
      const left = (open.get(address) ?? 1) - 1;
      if (left === 0) open.delete(address);
      else open.set(address, left);
    });
  });
}

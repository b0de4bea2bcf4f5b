// Test support: a client that starts a request and never finishes it.
import net from 'node:net';

export type SlowKind = 'holds' | 'dribbles';

/**
 * Sends a request's header lines and the first bytes of a longer body, then
 * holds the rest back or sends it a byte every 50 ms. Answers the milliseconds
 * until the server closed the connection, or undefined when it was still open
 * after `waitMs`.
 */
export function msUntilClosed(
  port: number,
  path: string,
  kind: SlowKind,
  waitMs: number,
): Promise<number | undefined> {
  return new Promise((resolve) => {
    const started = Date.now();
    const socket = net.connect(port, '127.0.0.1');
    let drip: ReturnType<typeof setInterval> | undefined;
    const finish = (ms: number | undefined) => {
      clearInterval(drip);
      clearTimeout(giveUp);
      socket.destroy();
      resolve(ms);
    };
    const giveUp = setTimeout(() => finish(undefined), waitMs);
    socket.on('error', () => {});
    // read whatever comes back, so the server's close is seen
    socket.resume();
    socket.on('close', () => finish(Date.now() - started));
    socket.write(
      `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n` +
        'Content-Length: 1000\r\n\r\n{"a":"',
    );
    if (kind === 'dribbles') drip = setInterval(() => socket.write('x'), 50);
  });
}

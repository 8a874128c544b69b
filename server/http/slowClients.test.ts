/*
 * Fills the per-address connection cap with stalled requests, checks that one more request is
 * turned away, and then that the server drops the stalled ones by its own time-out and answers
 * again. The backend is the test's own, with limits small enough to be reached in about a second.
 */
import { connect, type Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startOwnBackend, type OwnBackend } from '../test/ownBackend';

let own: OwnBackend;
beforeAll(async () => {
  own = await startOwnBackend({
    http: { headersTimeoutMs: 500, requestTimeoutMs: 1_000, connectionsPerAddress: 5 },
  });
});
afterAll(() => own.backend.close());

/** A connection that sends half a request's headers and then nothing. */
function halfSent(): Promise<Socket> {
  const { port } = new URL(own.url);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), '127.0.0.1', () => {
      socket.write('GET /auth/v1/health HTTP/1.1\r\nHost: x\r\n');
      // Read whatever comes, so that the server's closing is seen.
      socket.resume();
      resolve(socket);
    });
    socket.on('error', reject);
  });
}

/**
 * Asks for the connection to be closed after each answer, so that no idle kept-alive connection
 * takes one of the five places between polls.
 */
const health = () =>
  fetch(`${own.url}/auth/v1/health`, { headers: { connection: 'close' } }).then(
    (response) => response.status,
    () => 'refused',
  );

describe('slow and half-sent requests', () => {
  it('hold at most the per-address connections, and give way after the header time-out', async () => {
    const sockets = await Promise.all(Array.from({ length: 5 }, halfSent));
    // The listeners go on before the refused request, so a socket that closes in the meantime is
    // not missed.
    const closed = sockets.map((socket) => new Promise((resolve) => socket.once('close', resolve)));
    expect(await health()).toBe('refused');
    await Promise.all(closed);
    await expect.poll(health, { timeout: 5_000 }).toBe(200);
  });
});

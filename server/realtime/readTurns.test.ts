import { PassThrough } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { ReadTurns } from './readTurns';

const nextTurn = () => new Promise((resolve) => setImmediate(resolve));

/** Sockets whose chunks all arrive in one turn, read through the turns; each read tells its turn. */
async function readInTurns(sockets: number, chunksEach: number, perTurn: number) {
  const turns = new ReadTurns(perTurn);
  // Counted from before the first chunk, so that each turn's count comes before its reads.
  let turn = 0;
  const count = () => {
    turn++;
    if (turn < 1000) setImmediate(count);
  };
  setImmediate(count);
  const reads: { socket: number; chunk: string; turn: number }[] = [];
  const streams = Array.from({ length: sockets }, (_, socket) => {
    const stream = new PassThrough();
    // The reader that was there first (ws's frame parser) keeps getting every chunk, in order.
    stream.on('data', (chunk: Buffer) => reads.push({ socket, chunk: chunk.toString(), turn }));
    turns.gate(stream);
    return stream;
  });
  streams.forEach((stream, socket) => {
    for (let i = 0; i < chunksEach; i++) stream.write(`${socket}.${i}`);
  });
  while (reads.length < sockets * chunksEach && turn < 1000) await nextTurn();
  turn = 1000;
  return reads;
}

describe('realtime sockets read in turns', () => {
  it('reads a crowd a share at a time, every chunk once and in order', async () => {
    const reads = await readInTurns(10, 3, 4);
    expect(reads).toHaveLength(30);
    const perTurn = new Map<number, number>();
    for (const { turn } of reads) perTurn.set(turn, (perTurn.get(turn) ?? 0) + 1);
    expect(Math.max(...perTurn.values())).toBeLessThanOrEqual(4);
    for (let socket = 0; socket < 10; socket++)
      expect(reads.filter((r) => r.socket === socket).map((r) => r.chunk)).toEqual([
        `${socket}.0`,
        `${socket}.1`,
        `${socket}.2`,
      ]);
  });

  it('reads a few sockets at once without waiting', async () => {
    const reads = await readInTurns(3, 1, 4);
    expect(new Set(reads.map((r) => r.turn))).toEqual(new Set([reads[0]!.turn]));
  });

  it('still reads the others when a waiting socket is destroyed', async () => {
    const turns = new ReadTurns(1);
    const read: string[] = [];
    const streams = ['a', 'b', 'c'].map(() => {
      const stream = new PassThrough();
      stream.on('data', (chunk: Buffer) => read.push(chunk.toString()));
      turns.gate(stream);
      return stream;
    });
    streams.forEach((stream, index) => stream.write(['a', 'b', 'c'][index]));
    // b waits for its turn, and goes away before it comes.
    streams[1]!.destroy();
    for (let i = 0; i < 5; i++) await nextTurn();
    expect(read).toEqual(['a', 'c']);
  });
});

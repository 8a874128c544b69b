import type { Duplex } from 'node:stream';

type ChunkReader = (this: Duplex, chunk: Buffer) => void;

/**
 * Reads realtime sockets a few at a time per turn of the event loop. When a crowd sends at once
 * (a thousand clients leaving together), one turn would otherwise handle all of their frames
 * before anything else, and every request arriving meanwhile would wait for the whole crowd. A
 * chunk past this turn's share goes back to the front of its socket, which stays paused until a
 * later turn: chunks keep their order, and sockets take their turns in arrival order.
 */
export class ReadTurns {
  private readThisTurn = 0;
  private turnEndScheduled = false;
  private readonly waiting: Duplex[] = [];

  constructor(private readonly perTurn: number) {}

  /** Puts itself between the socket and the readers of its chunks (ws's frame parser). */
  gate(socket: Duplex) {
    const readers = socket.listeners('data') as ChunkReader[];
    socket.removeAllListeners('data');
    socket.on('data', (chunk: Buffer) => {
      if (!this.turnEndScheduled) this.scheduleTurnEnd();
      if (this.readThisTurn < this.perTurn) {
        this.readThisTurn++;
        for (const read of readers) read.call(socket, chunk);
        return;
      }
      socket.pause();
      socket.unshift(chunk);
      this.waiting.push(socket);
    });
  }

  private scheduleTurnEnd() {
    this.turnEndScheduled = true;
    // Runs once this turn's reads are done, before the next turn reads again.
    setImmediate(this.endTurn);
  }

  private readonly endTurn = () => {
    this.turnEndScheduled = false;
    this.readThisTurn = 0;
    // A destroyed socket ignores resume(); the next ones still get their turn.
    for (const socket of this.waiting.splice(0, this.perTurn)) socket.resume();
    if (this.waiting.length > 0) this.scheduleTurnEnd();
  };
}

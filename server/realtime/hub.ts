import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { setImmediate as nextTurn } from 'node:timers/promises';
import { WebSocketServer, type WebSocket } from 'ws';
import type { AccessClaims, AuthService, Db } from '../context';
import type { ApiKeys } from '../http/claims';
import type { CatalogueCache, Table } from '../rest/catalogue';
import { matchesChangeFilter, parseChangeFilter, type ChangeFilter } from './filters';
import { decodeMessage, encodeMessage, encodeWithPayloadText, type Message, type Version } from './protocol';
import { privateChannelAllows } from './privateChannels';
import { ReadTurns } from './readTurns';
import { SessionEnds } from './sessionEnds';
import { mayUseTopic } from './topics';
import { primaryKeyOf, readersOf, visibleRow } from './visibility';

type Row = Record<string, unknown>;

interface Subscription {
  id: number;
  event: string;
  table: string | undefined;
  filterText: string | undefined;
  filter: ChangeFilter | null;
}

interface Channel {
  topic: string;
  joinRef: string | null;
  /** The token the channel joined with (or the connection's key): good until it expires or its session ends. */
  token: string;
  claims: AccessClaims;
  /** Who reads changes as these claims (`viewerOf`), kept with them. */
  viewer: string;
  broadcastSelf: boolean;
  /** Joined as private: listening and sending are authorised by the rules of realtime.messages. */
  private: boolean;
  subscriptions: Subscription[];
}

interface Connection {
  socket: WebSocket;
  version: Version;
  apiKey: string;
  channels: Map<string, Channel>;
  /** Tokens verified on this connection, with their claims (null for a token that is not valid). */
  verifiedTokens: Map<string, Promise<AccessClaims | null>>;
}

interface Change {
  schema: string;
  table: string;
  type: 'INSERT' | 'UPDATE' | 'DELETE';
  commit_timestamp: string;
  record: Row | null;
  old_record: Row | null;
  /** Set when the rows were too large and only their keys travel. */
  truncated?: boolean;
}

export interface RealtimeDeps {
  db: Db;
  auth: AuthService;
  catalogue: CatalogueCache;
  apiKeys: ApiKeys;
  /** Channels one socket, and one signed-in user over all their sockets, may hold at once. */
  caps: { channelsPerSocket: number; channelsPerUser: number };
}

const unauthorized = (action: string, topic: string) =>
  `Unauthorized: You do not have permissions to ${action} this Channel topic: ${topic.replace(/^realtime:/, '')}`;

/**
 * Who reads a change as these claims: the claims without those that differ between two sign-ins
 * of one user (times and session), so that row security sees the same values for both.
 */
function viewerOf(claims: AccessClaims): string {
  const { exp: _exp, iat: _iat, session_id: _session, ...viewer } = claims as AccessClaims & Row;
  return JSON.stringify(viewer, Object.keys(viewer).sort());
}

/** Tokens one connection keeps verified: a client's few, as its session is refreshed. */
const maxTokensPerConnection = 4;

/** Broadcasts come from signed-in callers only. */
const maySend = (claims: AccessClaims) => claims.role !== 'anon';

/** Realtime sockets read in one turn of the event loop before requests get theirs. */
const socketReadsPerTurn = 32;
/** Changes written to subscribers in one turn of the event loop before requests get theirs. */
const deliveriesPerTurn = 100;

/** The realtime server: Phoenix channels with broadcast and row changes filtered by row security. */
export class RealtimeHub {
  private readonly sockets = new WebSocketServer({ noServer: true, maxPayload: 1024 * 1024 });
  private readonly connections = new Set<Connection>();
  private nextSubscriptionId = 1;
  private deliveries: Promise<void> = Promise.resolve();
  private stopListening: (() => Promise<void>)[] = [];
  private readonly sessionEnds = new SessionEnds();
  private readonly readTurns = new ReadTurns(socketReadsPerTurn);

  constructor(private readonly deps: RealtimeDeps) {}

  async start(server: Server) {
    this.stopListening.push(
      await this.deps.db.listen('session_ended', (sessionId) => this.sessionEnds.add(sessionId)),
    );
    const stopChanges = await this.deps.db.listen('realtime_changes', (payload) => {
      // One at a time, so that each subscriber sees changes in commit order.
      this.deliveries = this.deliveries
        .then(() => this.deliver(JSON.parse(payload) as Change))
        .catch((error) => {
          console.error('Realtime delivery failed:', error);
        });
    });
    this.stopListening.push(stopChanges);
    server.on('upgrade', (req, socket, head) => void this.upgrade(req, socket, head));
  }

  async close() {
    for (const stop of this.stopListening) await stop();
    for (const connection of this.connections) connection.socket.terminate();
    this.sockets.close();
  }

  private async upgrade(req: IncomingMessage, socket: Duplex, head: Buffer) {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (url.pathname !== '/realtime/v1/websocket') return socket.destroy();
    const apiKey = url.searchParams.get('apikey') ?? '';
    const claims =
      apiKey === this.deps.apiKeys.anonKey || apiKey === this.deps.apiKeys.serviceKey
        ? await this.deps.auth.verifyAccessToken(apiKey)
        : null;
    if (!claims) {
      socket.end('HTTP/1.1 401 Unauthorized\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    const version: Version = url.searchParams.get('vsn') === '1.0.0' ? '1.0.0' : '2.0.0';
    this.sockets.handleUpgrade(req, socket, head, (ws) => {
      this.readTurns.gate(socket);
      const connection: Connection = {
        socket: ws,
        version,
        apiKey,
        channels: new Map(),
        verifiedTokens: new Map(),
      };
      this.connections.add(connection);
      ws.on('message', (data, isBinary) => {
        const message = decodeMessage(Buffer.from(data as Buffer), isBinary, version);
        if (message)
          void this.handle(connection, message).catch((error) =>
            console.error('Realtime message failed:', error),
          );
      });
      ws.on('close', () => this.connections.delete(connection));
    });
  }

  private send(connection: Connection, message: Message) {
    this.sendText(connection, encodeMessage(message, connection.version));
  }

  private sendText(connection: Connection, text: string) {
    if (connection.socket.readyState === connection.socket.OPEN) connection.socket.send(text);
  }

  private reply(connection: Connection, message: Message, status: 'ok' | 'error', response: Row = {}) {
    this.send(connection, {
      join_ref: message.join_ref,
      ref: message.ref,
      topic: message.topic,
      event: 'phx_reply',
      payload: { status, response },
    });
  }

  /** The token a message names (else the connection's key) with its claims; null when it is not valid. */
  private async verified(
    connection: Connection,
    given: unknown,
  ): Promise<{ token: string; claims: AccessClaims } | null> {
    const token = typeof given === 'string' && given !== '' ? given : connection.apiKey;
    // A client sends its token with every join, many joins at once: each token is verified once
    // per connection, and then holds while it is good (the database tells of sessions that end).
    let verifying = connection.verifiedTokens.get(token);
    if (!verifying) {
      if (connection.verifiedTokens.size >= maxTokensPerConnection) connection.verifiedTokens.clear();
      verifying = this.deps.auth.verifyAccessToken(token);
      connection.verifiedTokens.set(token, verifying);
      verifying.catch(() => connection.verifiedTokens.delete(token));
    }
    const claims = await verifying;
    return claims && this.sessionEnds.stillGood(claims) ? { token, claims } : null;
  }

  /** Closes a channel whose token is no longer good (expired, or its session signed out). */
  private endChannel(connection: Connection, message: Pick<Message, 'join_ref' | 'ref' | 'topic'>) {
    connection.channels.delete(message.topic);
    this.send(connection, {
      join_ref: message.join_ref,
      ref: message.ref,
      topic: message.topic,
      event: 'system',
      payload: { status: 'error', message: 'Invalid token', extension: 'system', channel: message.topic },
    });
  }

  private async handle(connection: Connection, message: Message) {
    const channel = connection.channels.get(message.topic);
    switch (message.event) {
      case 'heartbeat':
        return this.reply(connection, message, 'ok');
      case 'phx_join':
        return this.join(connection, message);
      case 'phx_leave':
        connection.channels.delete(message.topic);
        return this.reply(connection, message, 'ok');
      case 'access_token': {
        if (!channel) return;
        const verified = await this.verified(connection, message.payload.access_token);
        if (verified) Object.assign(channel, verified, { viewer: viewerOf(verified.claims) });
        else this.endChannel(connection, message);
        return;
      }
      case 'broadcast':
        if (!channel) return;
        if (!maySend(channel.claims)) {
          if (message.ref) this.reply(connection, message, 'error', { reason: 'Sign in to broadcast' });
          return;
        }
        if (
          channel.private &&
          !(await privateChannelAllows(this.deps.db, channel.claims, channel.topic, 'send'))
        ) {
          if (message.ref)
            this.reply(connection, message, 'error', { reason: unauthorized('write to', channel.topic) });
          return;
        }
        this.broadcast(message.topic, message.payload, channel.broadcastSelf ? null : connection);
        if (message.ref) this.reply(connection, message, 'ok');
        return;
      default:
        // Presence and anything else: acknowledged, not tracked.
        if (message.ref) this.reply(connection, message, 'ok');
    }
  }

  /**
   * POST /realtime/v1/api/broadcast: what channel.send() uses before the channel is joined.
   * 'invalid' for a body that is not a list of messages, 'refused' for a sender who may not send one.
   */
  async broadcastFromHttp(body: unknown, claims: AccessClaims): Promise<'sent' | 'invalid' | 'refused'> {
    const messages = (body as { messages?: unknown } | undefined)?.messages;
    if (!Array.isArray(messages)) return 'invalid';
    for (const message of messages as { topic?: unknown; event?: unknown; payload?: unknown }[]) {
      if (typeof message?.topic !== 'string' || typeof message.event !== 'string') return 'invalid';
    }
    const typed = messages as { topic: string; event: string; payload?: unknown; private?: unknown }[];
    if (!maySend(claims)) return 'refused';
    for (const message of typed) {
      const topic = `realtime:${message.topic}`;
      if (!(await mayUseTopic(this.deps.db, topic, claims))) return 'refused';
      if (message.private === true && !(await privateChannelAllows(this.deps.db, claims, topic, 'send')))
        return 'refused';
    }
    for (const message of typed) {
      const payload = { type: 'broadcast', event: message.event, payload: message.payload ?? {} };
      this.broadcast(`realtime:${message.topic}`, payload, null);
    }
    return 'sent';
  }

  /** Sends a broadcast to every channel of the topic, except the sender's own unless it asked for self. */
  broadcast(topic: string, payload: Row, except: Connection | null) {
    for (const connection of this.connections) {
      const channel = connection.channels.get(topic);
      if (!channel || connection === except) continue;
      this.send(connection, { join_ref: channel.joinRef, ref: null, topic, event: 'broadcast', payload });
    }
  }

  /** Why this connection may not hold one more channel, or null when it may. */
  private overCap(connection: Connection, topic: string, claims: AccessClaims): string | null {
    if (connection.channels.has(topic)) return null;
    if (connection.channels.size >= this.deps.caps.channelsPerSocket)
      return 'Too many channels on this connection';
    if (!claims.sub) return null;
    let held = 0;
    for (const other of this.connections)
      for (const channel of other.channels.values()) if (channel.claims.sub === claims.sub) held++;
    return held >= this.deps.caps.channelsPerUser ? 'Too many channels for this user' : null;
  }

  private async join(connection: Connection, message: Message) {
    const verified = await this.verified(connection, message.payload.access_token);
    if (!verified) return this.reply(connection, message, 'error', { reason: 'Invalid token' });
    const over = this.overCap(connection, message.topic, verified.claims);
    if (over) return this.reply(connection, message, 'error', { reason: over });
    if (!(await mayUseTopic(this.deps.db, message.topic, verified.claims)))
      return this.reply(connection, message, 'error', { reason: 'Not a member of this conversation' });
    const config = (message.payload.config ?? {}) as {
      broadcast?: { self?: boolean };
      postgres_changes?: { event?: string; schema?: string; table?: string; filter?: string }[];
      private?: boolean;
    };
    const isPrivate = config.private === true;
    if (isPrivate && !(await privateChannelAllows(this.deps.db, verified.claims, message.topic, 'listen')))
      return this.reply(connection, message, 'error', { reason: unauthorized('read from', message.topic) });
    const subscriptions: Subscription[] = [];
    for (const wanted of config.postgres_changes ?? []) {
      const table = wanted.table === '*' ? undefined : wanted.table;
      const filter = parseChangeFilter(wanted.filter);
      const known = table === undefined ? null : await this.table(table);
      const invalid =
        (wanted.schema ?? 'public') !== 'public' ||
        filter === 'invalid' ||
        (table !== undefined && !known) ||
        (filter !== null && known !== null && !known.columns.has(filter.column)) ||
        !['*', 'INSERT', 'UPDATE', 'DELETE'].includes(wanted.event ?? '*');
      if (invalid)
        return this.reply(connection, message, 'error', {
          reason:
            'Unable to subscribe to changes with given parameters. Please check Realtime is enabled for the given connect parameters: ' +
            JSON.stringify(wanted),
        });
      subscriptions.push({
        id: this.nextSubscriptionId++,
        event: wanted.event ?? '*',
        table,
        filterText: wanted.filter,
        filter: filter as ChangeFilter | null,
      });
    }
    connection.channels.set(message.topic, {
      topic: message.topic,
      joinRef: message.join_ref ?? message.ref,
      ...verified,
      viewer: viewerOf(verified.claims),
      broadcastSelf: config.broadcast?.self === true,
      private: isPrivate,
      subscriptions,
    });
    this.reply(connection, message, 'ok', {
      postgres_changes: subscriptions.map((s) => ({
        id: s.id,
        event: s.event,
        schema: 'public',
        table: s.table ?? '*',
        filter: s.filterText,
      })),
    });
  }

  private async table(name: string): Promise<Table | null> {
    return (
      (await this.deps.catalogue.get()).tables.get(name) ??
      (await this.deps.catalogue.reload()).tables.get(name) ??
      null
    );
  }

  /**
   * What each viewer of the channels sees of the changed row: the row, or null where their row
   * security hides it. The same user signed in many times is one viewer, and all viewers of one
   * role are checked in one statement.
   */
  private async views(table: Table, change: Change, row: Row, channels: Channel[]) {
    const viewers = new Map(channels.map((channel) => [channel.viewer, channel.claims]));
    const views = new Map<string, Row | null>();
    // A row too large for the notification came as its key alone: each viewer reads it again.
    if (change.truncated && change.type !== 'DELETE') {
      await Promise.all(
        [...viewers].map(async ([viewer, claims]) =>
          views.set(viewer, await visibleRow(this.deps.db, claims, table, row)),
        ),
      );
      return views;
    }
    const byRole = new Map<string, [string, AccessClaims][]>();
    for (const entry of viewers) byRole.set(entry[1].role, [...(byRole.get(entry[1].role) ?? []), entry]);
    await Promise.all(
      [...byRole].map(async ([role, entries]) => {
        const claims = entries.map(([, viewerClaims]) => viewerClaims);
        const readable = await readersOf(this.deps.db, table, row, role, claims);
        entries.forEach(([viewer], index) => views.set(viewer, readable[index] ? row : null));
      }),
    );
    return views;
  }

  /** The channels that subscribed to this kind of change, with the ids of their subscriptions that match it. */
  private subscribers(change: Change) {
    const found: { connection: Connection; channel: Channel; candidates: Subscription[] }[] = [];
    for (const connection of this.connections)
      for (const channel of connection.channels.values()) {
        const candidates = channel.subscriptions.filter(
          (s) =>
            (s.table === undefined || s.table === change.table) &&
            (s.event === '*' || s.event === change.type),
        );
        if (candidates.length > 0) found.push({ connection, channel, candidates });
      }
    return found;
  }

  private async deliver(change: Change) {
    if (change.schema !== 'public') return;
    // The change comes with the commit of the request that made it: requests that arrived
    // meanwhile go first, and the check and its fan-out follow a turn later.
    await nextTurn();
    const table = await this.table(change.table);
    if (!table) return;
    // The row of a change, the old one of a delete (which travels as its key alone).
    const row = change.type === 'DELETE' ? change.old_record : change.record;
    const oldRecord = primaryKeyOf(table, change.old_record);
    if (!row || (change.type === 'DELETE' && !oldRecord)) return;
    // Tokens are not verified again: the database tells of sessions that end.
    const subscribers = this.subscribers(change).filter(({ connection, channel }) => {
      if (this.sessionEnds.stillGood(channel.claims)) return true;
      this.endChannel(connection, { join_ref: channel.joinRef, ref: null, topic: channel.topic });
      return false;
    });
    if (subscribers.length === 0) return;
    const views = await this.views(
      table,
      change,
      row,
      subscribers.map(({ channel }) => channel),
    );
    // The change's data is the same for every subscriber who may see it: written once per view.
    const columns = [...table.columns.values()].map((c) => ({ name: c.name, type: c.type }));
    const dataTexts = new Map<Row, string>();
    const dataText = (seen: Row) => {
      if (!dataTexts.has(seen))
        dataTexts.set(
          seen,
          JSON.stringify({
            schema: 'public',
            table: change.table,
            commit_timestamp: change.commit_timestamp,
            type: change.type,
            record: change.type === 'DELETE' ? {} : seen,
            old_record: oldRecord ?? {},
            columns,
            errors: null,
          }),
        );
      return dataTexts.get(seen)!;
    };
    let written = 0;
    for (const { connection, channel, candidates } of subscribers) {
      if (written === deliveriesPerTurn) {
        written = 0;
        await nextTurn();
      }
      // A channel left while the change waited for its turn gets nothing.
      const seen = connection.channels.get(channel.topic) === channel && views.get(channel.viewer);
      if (!seen) continue;
      const ids = candidates.filter((s) => matchesChangeFilter(s.filter, seen)).map((s) => s.id);
      if (ids.length === 0) continue;
      this.sendText(
        connection,
        encodeWithPayloadText(
          { join_ref: channel.joinRef, ref: null, topic: channel.topic, event: 'postgres_changes' },
          `{"ids":${JSON.stringify(ids)},"data":${dataText(seen)}}`,
          connection.version,
        ),
      );
      written++;
    }
  }
}

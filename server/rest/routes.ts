/*
 * Answers REST calls on tables and procedures in a PostgREST-like dialect. A request is first
 * parsed into a plan, with its body read once; the plan is then compiled against the catalogue
 * into SQL, and that SQL runs in a transaction under the caller's claims. Keeping these three
 * steps apart lets a stale catalogue be reloaded and the same plan compiled again without touching
 * the request stream. What a run returns is an Outcome, from which the handler derives the status,
 * the content-range header and the body, passed on as JSON text and not parsed here.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AccessClaims, Db, Queryable } from '../context';
import { HttpError, readJsonBody } from '../http/body';
import { callerOf, invalidTokenError } from '../http/claims';
import { SessionEndedError } from '../db/driver';
import { decodePath } from '../http/decodePath';
import { sendText } from '../http/respond';
import type { Catalogue, CatalogueCache, Table } from './catalogue';
import { fromDatabaseError, restError } from './errors';
import { countStatement, selectStatement, type Statement } from './read-sql';
import {
  applyRangeHeader,
  capRows,
  checkSelect,
  parsePreferences,
  parseQuery,
  type Preferences,
  type QueryPlan,
  type RestBounds,
} from './request';
import { callStatement, chooseProcedure } from './rpc-sql';
import { ident } from './sql-params';
import { deleteStatement, insertStatements, updateStatement } from './write-sql';

/**
 * 10,485,760 bytes. This bounds request bodies; the size of answers is bounded separately by
 * bounds.maxResponseBytes.
 */
const maxBodyBytes = 10 * 1024 * 1024;
/**
 * Serves two ways: looked for in the Accept header to set wantsObject, and sent back as the
 * content type when it was asked for.
 */
const objectMediaType = 'application/vnd.pgrst.object+json';
// Errors that may mean the catalogue predates a migration: read it again once and retry.
const catalogueCodes = new Set(['PGRST200', 'PGRST202', 'PGRST204', 'PGRST205', '42703']);

type Row = Record<string, unknown>;

interface Outcome {
  status: number;
  /** A JSON array of rows, or one JSON value ("single"), or nothing. */
  body: string | null;
  /**
   * Rows in the answer, or rows affected when a write returns no representation. contentRange and
   * toObject both rely on it, so it must be set even when body is null.
   */
  rows: number;
  /**
   * Left undefined when no count was made; contentRange then prints "*" in its place.
   */
  total?: number;
  offset?: number;
  /** Already one value (a procedure that returns one row or scalar). */
  single?: boolean;
}

interface RestRequest {
  bounds: RestBounds;
  req: IncomingMessage;
  url: URL;
  path: string;
  claims: AccessClaims;
  wantsObject: boolean;
  preferences: Preferences;
}

function findTable(catalogue: Catalogue, name: string): Table {
  const table = catalogue.tables.get(name);
  if (!table)
    throw restError(404, 'PGRST205', `Could not find the table 'public.${name}' in the schema cache`);
  return table;
}

/**
 * A missing body or a JSON null becomes {}, so a procedure can be called without a body, and a
 * POST to a table then inserts one row of defaults or nulls. The stream can be consumed once,
 * which is why planFor calls this and not the Plan, which may run twice.
 */
async function readPayload(req: IncomingMessage): Promise<unknown> {
  const payload = await readJsonBody(
    req,
    maxBodyBytes,
    () => restError(413, 'PGRST413', 'Payload Too Large'),
    (message) => restError(400, 'PGRST102', 'Empty or invalid json', message),
  );
  return payload ?? {};
}

/**
 * Wraps a lone object into a one-row list and refuses scalars, nulls and nested arrays, since
 * later code takes the keys of each row. An empty array passes, so a POST of [] ends up with no
 * statements to run.
 */
function asRows(payload: unknown): Row[] {
  const rows = Array.isArray(payload) ? payload : [payload];
  if (!rows.every((row) => typeof row === 'object' && row !== null && !Array.isArray(row)))
    throw restError(
      400,
      'PGRST102',
      'All object keys must match',
      'The payload must be an object or an array of objects',
    );
  return rows as Row[];
}

/**
 * Expects a statement that yields one row holding the JSON text and its row count. A write
 * stripped of its returning clause yields no such row: body and rows then fall back to '[]' and 0,
 * and the caller uses affected instead.
 */
async function runRows(tx: Queryable, statement: Statement) {
  const result = await tx.query<{ body: string; n: number }>(statement.sql, statement.params);
  return {
    body: result.rows[0]?.body ?? '[]',
    rows: Number(result.rows[0]?.n ?? 0),
    affected: result.affectedRows,
  };
}

/** Joins JSON array texts without parsing them (big integers keep every digit). */
const joinArrays = (bodies: string[]) =>
  `[${bodies
    .map((body) => body.trim().slice(1, -1).trim())
    .filter((inner) => inner !== '')
    .join(',')}]`;

/** Compiles against the catalogue, then runs; may be called twice when the catalogue was stale. */
type Plan = (catalogue: Catalogue) => (tx: Queryable) => Promise<Outcome>;

function readPlan(request: RestRequest, tableName: string, plan: QueryPlan): Plan {
  return (catalogue) => {
    // Looked up inside the compile step, so that the PGRST205 thrown for an unknown table can
    // trigger the one reload and a second try with the fresh catalogue.
    const table = findTable(catalogue, tableName);
    const from = `public.${ident(table.name)}`;
    const rows = selectStatement(catalogue, table, from, plan);
    const count = request.preferences.count ? countStatement(catalogue, table, from, plan) : null;
    return async (tx) => {
      const result = request.req.method === 'HEAD' ? { body: null, rows: 0 } : await runRows(tx, rows);
      // The count is a statement of its own and ignores nothing that rows computes; Number turns
      // its text into the number that contentRange prints.
      const total = count
        ? Number((await tx.query<{ total: string }>(count.sql, count.params)).rows[0].total)
        : undefined;
      return {
        status: 200,
        body: result.body,
        rows: result.rows,
        total,
        offset: plan.scopes.get('')?.offset ?? 0,
      };
    };
  };
}

function writePlan(request: RestRequest, tableName: string, plan: QueryPlan, payload: unknown): Plan {
  const method = request.req.method;
  return (catalogue) => {
    const table = findTable(catalogue, tableName);
    const preferences = request.preferences;
    let statements: Statement[];
    // The SQL is built before the transaction opens, so an unknown column or a malformed payload
    // is refused without reaching the database.
    if (method === 'POST')
      statements = insertStatements(catalogue, table, asRows(payload), plan, preferences);
    else if (method === 'PATCH') {
      // The shape check comes first, then arrays are refused, even an array holding one object.
      const [row] = asRows(payload);
      if (Array.isArray(payload)) throw restError(400, 'PGRST102', 'An update takes one object');
      const statement = updateStatement(catalogue, table, row, plan, preferences);
      // An empty object changes nothing and gives no statement; the PATCH then answers with zero
      // rows instead of sending an update with an empty set list.
      statements = statement ? [statement] : [];
    } else statements = [deleteStatement(catalogue, table, plan, preferences)];
    return async (tx) => {
      const bodies: string[] = [];
      let rows = 0;
      // Statements run one after another on the same transaction, and a failure ends the loop.
      // Three posted rows mean three statements, whose bodies '[{"id":1}]', '[{"id":2}]' and '[]'
      // are later joined into '[{"id":1},{"id":2}]'.
      for (const statement of statements) {
        const result = await runRows(tx, statement);
        if (preferences.representation) {
          bodies.push(result.body);
          rows += result.rows;
        } else rows += result.affected ?? 0;
      }
      // POST gives 201 with or without a representation; PATCH and DELETE give 200 when rows are
      // returned and 204 otherwise.
      const status = method === 'POST' ? 201 : preferences.representation ? 200 : 204;
      return { status, body: preferences.representation ? joinArrays(bodies) : null, rows, total: rows };
    };
  };
}

function rpcPlan(
  request: RestRequest,
  name: string,
  args: Row,
  plan: QueryPlan,
  fromQueryString: boolean,
): Plan {
  return (catalogue) => {
    // Overloads are chosen by argument names alone, inside the compile step, so a function added
    // by a recent migration is found after the reload.
    const procedure = chooseProcedure(catalogue, name, Object.keys(args));
    const call = callStatement(catalogue, procedure, args, plan, fromQueryString);
    return async (tx) => {
      if (call.shape === 'void') {
        await tx.query(call.statement.sql, call.statement.params);
        return { status: 204, body: null, rows: 0 };
      }
      const result = await runRows(tx, call.statement);
      if (call.shape === 'single') {
        // A record result was compiled through selectStatement and arrives as an array, so its
        // brackets are removed: '[{"a":1}]' becomes '{"a":1}', and no row becomes 'null'. A scalar
        // result is one JSON value already. Marking the outcome single keeps the handler from
        // passing it to toObject, which would cut off its first and last characters.
        const body = procedure.resultColumns
          ? result.rows === 0
            ? 'null'
            : joinArrays([result.body]).slice(1, -1)
          : result.body;
        return { status: 200, body: request.req.method === 'HEAD' ? null : body, rows: 1, single: true };
      }
      return {
        status: 200,
        body: request.req.method === 'HEAD' ? null : result.body,
        rows: result.rows,
        total: result.rows,
      };
    };
  };
}

/** One JSON object instead of an array, as single() asks; anything but one row is refused. */
function toObject(outcome: Outcome): Outcome {
  // Relies on body being an array text with exactly one element, so that dropping the outer
  // brackets leaves the object: '[{"id":7}]' becomes '{"id":7}'.
  if (outcome.rows !== 1)
    throw restError(
      406,
      'PGRST116',
      'JSON object requested, multiple (or no) rows returned',
      `The result contains ${outcome.rows} rows`,
    );
  return { ...outcome, body: outcome.body === null ? null : outcome.body.trim().slice(1, -1).trim() };
}

/**
 * The end of the range is inclusive: offset 20 with 10 rows and a total of 57 gives 20-29/57. With
 * zero rows there is no last index to print, so the range part becomes "*".
 */
function contentRange(outcome: Outcome): string {
  const total = outcome.total === undefined ? '*' : String(outcome.total);
  if (outcome.rows === 0) return `*/${total}`;
  const offset = outcome.offset ?? 0;
  return `${offset}-${offset + outcome.rows - 1}/${total}`;
}

const answerTooLarge = (maxBytes: number) =>
  restError(
    413,
    'PGRST413',
    'Response too large',
    `The answer would exceed ${maxBytes} bytes; ask for fewer rows or columns.`,
  );

const invalidPath = () => restError(404, 'PGRST125', 'Invalid path specified in request URL');

async function planFor(request: RestRequest): Promise<Plan> {
  const { req, url, path } = request;
  const method = req.method ?? 'GET';
  // Matched on the raw path and decoded afterwards, so the split into segments does not depend on
  // what the decoded name contains.
  const rpc = /^\/rpc\/([^/]+)$/.exec(path);
  if (rpc) {
    const name = decodePath(rpc[1], invalidPath);
    if (method === 'GET' || method === 'HEAD') {
      // In a GET call, query keys double as arguments. A repeated key keeps its last value, and
      // the names taken as arguments are handed to parseQuery so that it can tell them from
      // filters.
      const args = Object.fromEntries([...url.searchParams].filter(([key]) => !isReservedKey(key)));
      const plan = parseQuery(url.searchParams, new Set(Object.keys(args)));
      checkSelect(plan, request.bounds);
      return rpcPlan(request, name, args, plan, true);
    }
    if (method !== 'POST') throw restError(405, 'PGRST117', `Unsupported HTTP method: ${method}`);
    const payload = await readPayload(req);
    if (typeof payload !== 'object' || payload === null || Array.isArray(payload))
      throw restError(400, 'PGRST102', 'Procedure arguments must be a JSON object');
    const plan = parseQuery(url.searchParams);
    checkSelect(plan, request.bounds);
    return rpcPlan(request, name, payload as Row, plan, false);
  }
  const table = /^\/([^/]+)$/.exec(path);
  if (!table) throw invalidPath();
  const name = decodePath(table[1], invalidPath);
  const plan = parseQuery(url.searchParams);
  checkSelect(plan, request.bounds);
  if (method === 'GET' || method === 'HEAD') {
    // The Range header is put into the plan before capRows, so the cap applies to the page finally
    // requested.
    applyRangeHeader(plan, req.headers.range);
    capRows(plan, request.bounds);
    return readPlan(request, name, plan);
  }
  if (method === 'POST' || method === 'PATCH') return writePlan(request, name, plan, await readPayload(req));
  if (method === 'DELETE') return writePlan(request, name, plan, undefined);
  throw restError(405, 'PGRST117', `Unsupported HTTP method: ${method}`);
}

const reservedKeys = new Set(['select', 'order', 'limit', 'offset', 'or', 'and', 'columns', 'on_conflict']);

/** Query-string keys that are never procedure arguments: the reserved words and any dotted key. */
function isReservedKey(key: string): boolean {
  // A dotted key addresses an embedded resource, as in messages.limit, so it belongs to the query
  // plan and not to the argument list.
  return reservedKeys.has(key) || key.includes('.');
}

/** /rest/v1/...: tables, views and procedures of schema public, each request under the caller's role. */
export function createRestRoutes(deps: { db: Db; catalogue: CatalogueCache; bounds: RestBounds }) {
  return async (req: IncomingMessage, res: ServerResponse, url: URL, path: string, claims: AccessClaims) => {
    const profile = req.headers['accept-profile'] ?? req.headers['content-profile'];
    // Accept-Profile wins when both headers are present. With neither, public is assumed.
    if (profile !== undefined && profile !== 'public')
      throw restError(406, 'PGRST106', 'The schema must be one of the following: public');
    const request: RestRequest = {
      bounds: deps.bounds,
      req,
      url,
      path,
      claims,
      wantsObject: (req.headers.accept ?? '').includes(objectMediaType),
      preferences: parsePreferences(req.headers.prefer),
    };
    const liveSession = claims.role === 'authenticated' ? claims.session_id : undefined;
    // A signed-in caller must carry a session id, since the database call below checks that
    // session. Refusing here comes before the body is read.
    if (claims.role === 'authenticated' && typeof liveSession !== 'string') throw invalidTokenError();
    const plan = await planFor(request);
    let run: (tx: Queryable) => Promise<Outcome>;
    try {
      // Compiling is retried once, and for the listed codes alone; an error from the second
      // attempt goes to the caller. Errors raised while the SQL runs are handled further down and
      // do not lead here.
      run = plan(await deps.catalogue.get());
    } catch (error) {
      if (!(error instanceof HttpError) || !catalogueCodes.has(String(error.body.code))) throw error;
      run = plan(await deps.catalogue.reload());
    }
    let outcome: Outcome;
    try {
      outcome = await deps.db.asClaims(
        claims,
        async (tx) => {
          const result = await run(tx);
          // Inside the transaction, so that a write refused here leaves nothing behind.
          return request.wantsObject && !result.single ? toObject(result) : result;
        },
        // As on the hosted API, GET and HEAD never write, not even through a procedure.
        {
          readOnly: req.method === 'GET' || req.method === 'HEAD',
          statementTimeoutMs: deps.bounds.statementTimeoutMs,
          // The claims came without the session look-up (see the route): it happens here.
          liveSession,
          caller: callerOf(claims, req),
        },
      );
    } catch (error) {
      // A session found to have ended is reported exactly like a bad token.
      if (error instanceof SessionEndedError) throw invalidTokenError();
      // Both code and message must match, so a PT413 raised with another text still goes through
      // fromDatabaseError.
      if ((error as { code?: string }).code === 'PT413' && (error as Error).message === 'Response too large')
        throw answerTooLarge(deps.bounds.maxResponseBytes);
      throw fromDatabaseError(error, claims.role !== 'anon');
    }
    const headers: Record<string, string> = { 'content-range': contentRange(outcome) };
    // Without a body, 200 and 201 are kept and other statuses become 204. The range header is sent
    // in either case, so a count asked for through HEAD still arrives.
    if (outcome.body === null || req.method === 'HEAD') {
      res.writeHead(outcome.status === 201 || outcome.status === 200 ? outcome.status : 204, headers);
      res.end();
      return;
    }
    // Measured in UTF-8 bytes, not string length: "é" counts as two.
    if (Buffer.byteLength(outcome.body) > deps.bounds.maxResponseBytes)
      throw answerTooLarge(deps.bounds.maxResponseBytes);
    sendText(res, outcome.status, outcome.body, {
      ...headers,
      'content-type': `${request.wantsObject ? objectMediaType : 'application/json'}; charset=utf-8`,
    });
  };
}

/*
 * Turns a procedure name and a set of arguments into one SQL call. An overload is chosen first by
 * argument names, then the arguments are bound as parameters, and the call is wrapped according to
 * what the procedure returns. The shape returned with the statement tells the caller how to read
 * the result, so the two must change together.
 */
import type { Catalogue, Procedure } from './catalogue';
import { restError } from './errors';
import { selectStatement, type Statement } from './read-sql';
import type { QueryPlan } from './request';
import { ident, Params } from './sql-params';

/** The overload whose parameters match the argument names exactly as PostgREST chooses it. */
export function chooseProcedure(catalogue: Catalogue, name: string, argNames: string[]): Procedure {
  // Each given name must be a parameter, and each parameter without a default must be given. For
  // f(a, b default 1), the names {a} and {a, b} match, while {b} and {a, c} do not. The first
  // match in catalogue order wins.
  const match = (catalogue.procedures.get(name) ?? []).find(
    (procedure) =>
      argNames.every((arg) => procedure.args.some((p) => p.name === arg)) &&
      procedure.args.every((p) => p.hasDefault || argNames.includes(p.name)),
  );
  // An unknown name and a known name with the wrong arguments end in the same error.
  if (!match) {
    const listed = argNames.length === 0 ? 'without parameters' : `with parameters ${argNames.join(', ')}`;
    throw restError(
      404,
      'PGRST202',
      `Could not find the function public.${name}(${argNames.join(', ')}) in the schema cache`,
      `Searched for the function public.${name} ${listed}, but no matches were found in the schema cache.`,
    );
  }
  return match;
}

/**
 * Each argument travels as one bound parameter: JSON from a POST body, text from a GET query string,
 * converted to the parameter's declared type.
 */
function argumentSql(
  procedure: Procedure,
  args: Record<string, unknown>,
  fromQueryString: boolean,
  params: Params,
) {
  // Arguments that were not sent are left out of the call, so their defaults apply; the named form
  // "name => value" is what makes such gaps possible.
  return procedure.args
    .filter((arg) => arg.name in args)
    .map((arg) => {
      const value = args[arg.name];
      // Types come from the catalogue, values are bound. For arrays the same placeholder is used
      // twice: params.add runs first, so params.values.length already points at the value just
      // added. For other types, #>> '{}' takes the whole JSON value as text, so "abc" loses its
      // quotes, 5 becomes '5' before the cast, and a JSON null becomes SQL null.
      let expression: string;
      if (fromQueryString) expression = `${params.add(String(value))}::${arg.type}`;
      else if (arg.type === 'json' || arg.type === 'jsonb')
        expression = `${params.add(JSON.stringify(value ?? null))}::${arg.type}`;
      else if (arg.type.endsWith('[]'))
        expression = `case when ${params.add(JSON.stringify(value ?? null))}::json is null then null else array(select json_array_elements_text($${params.values.length}::json)) end::${arg.type}`;
      else expression = `(${params.add(JSON.stringify(value ?? null))}::json #>> '{}')::${arg.type}`;
      return `${ident(arg.name)} => ${expression}`;
    })
    .join(', ');
}

export interface ProcedureCall {
  statement: Statement;
  /** How the body reads: rows (a JSON array), one row or value, or nothing for void. */
  shape: 'rows' | 'single' | 'void';
}

export function callStatement(
  catalogue: Catalogue,
  procedure: Procedure,
  args: Record<string, unknown>,
  plan: QueryPlan,
  fromQueryString: boolean,
): ProcedureCall {
  const params = new Params();
  const call = `public.${ident(procedure.name)}(${argumentSql(procedure, args, fromQueryString, params)})`;
  if (procedure.returnType === 'void' && !procedure.returnsSet)
    return { statement: { sql: `select ${call}`, params: params.values }, shape: 'void' };
  // The call's arguments are already bound in params, so the same object is passed on and the
  // placeholders of filters and paging continue the numbering.
  if (procedure.resultColumns) {
    const source = { name: procedure.name, columns: procedure.resultColumns, relationships: [] };
    return {
      statement: selectStatement(catalogue, source, call, plan, { params }),
      shape: procedure.returnsSet ? 'rows' : 'single',
    };
  }
  // Scalars in a set have no columns to select from. Over zero rows json_agg gives null, hence the
  // fallback to '[]'.
  if (procedure.returnsSet)
    return {
      statement: {
        sql: `select coalesce(json_agg(_v), '[]')::text as body, count(*)::int as n from ${call} _v`,
        params: params.values,
      },
      shape: 'rows',
    };
  // A null result would make the body SQL null, so it is replaced by the JSON text 'null'; n is
  // always 1.
  return {
    statement: {
      sql: `select coalesce(to_json(${call}), 'null')::text as body, 1 as n`,
      params: params.values,
    },
    shape: 'single',
  };
}

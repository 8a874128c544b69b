import type { SupabaseClient } from '@supabase/supabase-js';

export interface City {
  readonly name: string;
}

const cacheLimit = 40;
const rowLimit = 30;

/** The backend's "cities" table with a memory of the last 40 distinct searches. */
export class CityRepository {
  /** Insertion-ordered: the first key is the oldest stored search. */
  readonly cache = new Map<string, City[]>();

  constructor(readonly client: SupabaseClient) {}
}

/** Drops the characters that would widen or break the search: ",", "%", "_", "(" and ")". */
export function cleanCityQuery(query: string): string {
  return query.replace(/[,%_()]/g, ' ').trim();
}

/**
 * A quoted value of the REST layer's or-filter, matching names that begin with `prefix`. The
 * quotes keep any text inside one filter value; "\" is escaped for LIKE and "*" (the REST
 * layer's wildcard alias) is dropped, so the text is matched as typed.
 */
export function prefixPatternValue(prefix: string): string {
  const like = `${prefix.replace(/\*/g, '').replace(/\\/g, '\\\\')}%`;
  return `"${like.replace(/[\\"]/g, (char) => `\\${char}`)}"`;
}

function toCity(row: Record<string, unknown>): City {
  if (typeof row.id !== 'number' || !Number.isInteger(row.id)) throw new TypeError('"id" must be an integer');
  if (row.admin1 !== null && row.admin1 !== undefined && typeof row.admin1 !== 'string')
    throw new TypeError('"admin1" must be text');
  if (typeof row.name !== 'string') throw new TypeError('"name" must be text');
  return { name: row.name };
}

/** The country's cities whose name begins with the query, most populated first; fails when the read fails. */
export async function searchCities(
  repository: CityRepository,
  countryCode: string,
  query: string,
): Promise<City[]> {
  const cc = countryCode.trim().toUpperCase();
  if (cc === '') return [];
  const q = cleanCityQuery(query);
  const key = `${cc}|${rowLimit}|${q.toLowerCase()}`;
  const hit = repository.cache.get(key);
  if (hit) return hit;
  let request = repository.client.from('cities').select('id, name, admin1').eq('country_code', cc);
  if (q !== '') {
    const pattern = prefixPatternValue(q);
    request = request.or(`name.ilike.${pattern},ascii_name.ilike.${pattern}`);
  }
  const { data } = await request
    .order('population', { ascending: false, nullsFirst: false })
    .limit(rowLimit)
    .throwOnError();
  const cities = (data as Record<string, unknown>[]).map(toCity);
  if (repository.cache.size >= cacheLimit) repository.cache.delete(repository.cache.keys().next().value!);
  repository.cache.set(key, cities);
  return cities;
}

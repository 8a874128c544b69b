/** The data of a loadable provider, none while it loads or after an error. */
export function dataOf<T>(value: { state: string; data?: T }): T | undefined {
  return value.state === 'hasData' ? value.data : undefined;
}

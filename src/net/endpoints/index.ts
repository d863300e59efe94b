// The endpoint table, `endpoints.<area>.<name>`, and the form of its entries.
import * as table from './table'
import type { Endpoint } from './entry'

export * as endpoints from './table'
export { at, targetOf } from './entry'
export type { Endpoint, EndpointMethod, PathParams, PathValue, Route, Target } from './entry'

/** Every entry of the table, for the checks that walk it. */
export function allEndpoints(): { name: string; endpoint: Endpoint }[] {
  const out: { name: string; endpoint: Endpoint }[] = []
  for (const [group, entries] of Object.entries(table)) {
    for (const [name, endpoint] of Object.entries(entries)) out.push({ name: `${group}.${name}`, endpoint: endpoint as Endpoint })
  }
  return out
}

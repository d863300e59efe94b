// The form of an entry of the endpoint table and of what a request names. An entry is its
// method, its server, its path with the slashes the server expects, and whether the sign-in
// token goes along. `:name` marks a place for one outside value, sent as one encoded segment. A
// trailing "/" is part of the path: some servers answer "x/" and "x" differently.
import type { Base } from '../addresses'

export type EndpointMethod = 'GET' | 'POST' | 'DELETE' | 'WS'

/** The `:name` places of a path form, in order. */
export type PathParams<P extends string> = P extends `${string}:${infer Name}/${infer Rest}`
  ? [Name, ...PathParams<Rest>]
  : P extends `${string}:${infer Name}`
    ? [Name]
    : []

export interface Endpoint<M extends EndpointMethod = EndpointMethod, N extends readonly string[] = readonly string[]> {
  readonly method: M
  readonly base: Base
  readonly path: string
  readonly auth: boolean
  /** The names of the `:name` places, in order. */
  readonly params: N
}

function paramsOf(path: string): string[] {
  return path
    .split('/')
    .filter((s) => s.startsWith(':'))
    .map((s) => s.slice(1))
}

// The builders are marked free of side effects so that the bundler leaves out every entry that
// no code sends, and places each with the screens that send it.

/* @__NO_SIDE_EFFECTS__ */
export function entry<M extends EndpointMethod, P extends string>(method: M, base: Base, path: P, auth: boolean): Endpoint<M, PathParams<P>> {
  return Object.freeze({ method, base, path, auth, params: paramsOf(path) as PathParams<P> })
}

/** The same address, sent with or without the token. */
/* @__NO_SIDE_EFFECTS__ */
export function withAuth<M extends EndpointMethod, N extends readonly string[]>(e: Endpoint<M, N>, auth: boolean): Endpoint<M, N> {
  return Object.freeze({ ...e, auth })
}

// The main API and the file service take the token; the group-buy server does not, but for
// the requests that say otherwise.

/* @__NO_SIDE_EFFECTS__ */
export function get<P extends string>(path: P, auth = true) {
  return entry('GET', 'main', path, auth)
}

/* @__NO_SIDE_EFFECTS__ */
export function post<P extends string>(path: P, auth = true) {
  return entry('POST', 'main', path, auth)
}

/* @__NO_SIDE_EFFECTS__ */
export function del<P extends string>(path: P) {
  return entry('DELETE', 'main', path, true)
}

/* @__NO_SIDE_EFFECTS__ */
export function gbGet<P extends string>(path: P) {
  return entry('GET', 'groupbuy', path, false)
}

export type PathValue = string | number

/** An entry with its outside values in place. */
export interface Target<M extends EndpointMethod = EndpointMethod> {
  readonly endpoint: Endpoint<M>
  readonly values: readonly PathValue[]
}

/** What a request names: an entry without places, or one with its values filled in by `at`. */
export type Route<M extends EndpointMethod = EndpointMethod> = Endpoint<M, []> | Target<M>

export function at<M extends EndpointMethod, N extends readonly string[]>(
  endpoint: Endpoint<M, N>,
  ...values: { [K in keyof N]: PathValue }
): Target<M> {
  return { endpoint, values }
}

export function targetOf<M extends EndpointMethod>(route: Route<M>): Target<M> {
  return 'endpoint' in route ? route : { endpoint: route, values: [] }
}

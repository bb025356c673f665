// Typed endpoint declarations shared by the app and the stand-in server, so the
// two cannot drift apart: a page posts through an `Endpoint` and the server's
// handler for the same `Endpoint` must return its `Result` type. Each server
// controller has one module, src/api/<area>/<Controller>.ts, declaring every
// endpoint of that controller; its handlers live in server/areas/<area>/<Controller>.ts.

/** Every API reply: Code 200 success, 401 not signed in, 550 no right, other failure. */
export interface ReplyEnvelope<R = unknown> {
  Code: number
  Message: string
  Result: R
}

export interface PageQuery {
  PageNumber: number
  PageSize: number
}

/** The paging fields of the centres' lists (page number from 1, rows a page). */
export interface RowsQuery {
  Page: number
  Rows: number
}

export interface PageReply<T> {
  List: T[]
  DataTotal: number
}

/** Ids the client adds to a body (the current child unless the caller gave one). */
export interface DefaultIds {
  User_Id?: number | string
  Child_Id?: number | string
}

export interface Endpoint<Req, Res> {
  readonly path: string
  /** phantom fields that carry the types; never set at run time */
  readonly __req?: Req
  readonly __res?: Res
}

export type ReqOf<E> = E extends Endpoint<infer Q, unknown> ? Q : never
export type ResOf<E> = E extends Endpoint<unknown, infer R> ? R : never

export function endpoint<Req, Res>(path: string): Endpoint<Req, Res> {
  return { path }
}

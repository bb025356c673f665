// The shapes of stored records: what the handlers rely on in each field of a
// collection's rows. The database checks every row it reads against them, so a
// row whose `Items` is null or whose phone is a number is set aside with the field
// named, instead of making an endpoint throw. A declaration is typed against the
// collection's interface: a kind that refuses a value the interface allows (a text
// for a field that may be null, a field that must be there where it may be left
// out) fails the type check, so a declaration cannot drift from its interface.

/** A kind of field value; `accepts` only carries the type of the values it allows. */
export interface Kind<T> {
  /** Why `v` is not of the kind ("is null, not a text"), or null when it is; `at` names the field (built only for a message). */
  readonly test: (v: unknown, at: () => string) => string | null
  /** also what the kind is called in a message */
  readonly name: string
  readonly accepts?: (v: T) => void
}

/** The declaration of some fields of `T`: each one's kind must allow every value the interface allows. */
export type Fields<T> = { readonly [P in keyof T as string extends P ? never : number extends P ? never : P]?: Kind<T[P]> }

/** Checks a stored row: why it does not have its collection's shape, or null when it does. */
export type RowCheck = (row: object) => string | null

type Accepted<K> = K extends Kind<infer T> ? T : never

const what = (v: unknown): string =>
  v === undefined ? 'missing' : v === null ? 'null' : Array.isArray(v) ? 'a list' : typeof v === 'string' ? 'a text' : typeof v === 'number' ? (Number.isFinite(v) ? 'a number' : 'not a finite number') : typeof v === 'boolean' ? 'a boolean' : typeof v === 'object' ? 'a record' : `a ${typeof v}`

function kind<T>(name: string, ok: (v: unknown) => boolean): Kind<T> {
  return { name, test: (v, at) => (ok(v) ? null : refusal(at(), v, name)) }
}

const refusal = (at: string, v: unknown, name: string) => `the field "${at}" is ${what(v)}, not ${name}`

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

export const text = kind<string>('a text', (v) => typeof v === 'string')
export const num = kind<number>('a number', (v) => typeof v === 'number' && Number.isFinite(v))
export const bool = kind<boolean>('a boolean', (v) => typeof v === 'boolean')
/** A record id, or a count: a whole number of at least 0. */
export const id = kind<number>('a whole number', (v) => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0)
/** Some record: its fields are left to whoever reads them. */
export const obj = kind<object>('a record', isRecord)
/** A record of numbers by key (counts by game, a result's items). */
export const numbers = kind<Record<string, number>>('a record of numbers', (v) => isRecord(v) && Object.values(v).every((n) => typeof n === 'number' && Number.isFinite(n)))

/** "a record of numbers" → "records of numbers", "a whole number" → "whole numbers". */
function plural(name: string): string {
  const bare = name.replace(/^an? /, '')
  if (bare.includes(' or ')) return `items each ${name}`
  const of = bare.indexOf(' of ')
  return of < 0 ? `${bare}s` : `${bare.slice(0, of)}s${bare.slice(of)}`
}

/** A list, each item of the kind given. */
export function list<T>(item?: Kind<T>): Kind<T[]> {
  const name = item ? `a list of ${plural(item.name)}` : 'a list'
  return {
    name,
    test(v, at) {
      if (!Array.isArray(v)) return refusal(at(), v, name)
      if (!item) return null
      for (let i = 0; i < v.length; i++) {
        const why = item.test(v[i], () => `${at()}[${i}]`)
        if (why) return why
      }
      return null
    },
  }
}

/** A record with fields of these kinds (and any others). */
export function rec<F extends Record<string, Kind<never>>>(fields: F): Kind<Described<F>> {
  const each = entries(fields as unknown as Record<string, Kind<unknown>>)
  return { name: 'a record', test: (v, at) => (isRecord(v) ? fieldsWhy(each, v, at) : refusal(at(), v, 'a record')) }
}
type Described<F> = { [P in keyof F as undefined extends Accepted<F[P]> ? never : P]: Accepted<F[P]> } & {
  [P in keyof F as undefined extends Accepted<F[P]> ? P : never]?: Accepted<F[P]>
}

/** The field may be left out. */
export function opt<T>(k: Kind<T>): Kind<T | undefined> {
  return { name: k.name, test: (v, at) => (v === undefined ? null : k.test(v, at)) }
}

/** The field may be null. */
export function orNull<T>(k: Kind<T>): Kind<T | null> {
  const name = `${k.name} or null`
  return {
    name,
    test(v, at) {
      const why = v === null ? null : k.test(v, at)
      // the value itself is not of the kind (not an item inside it): say that null would do
      return why?.startsWith(`the field "${at()}" is`) ? refusal(at(), v, name) : why
    },
  }
}

/** Either kind. */
export function either<A, B>(a: Kind<A>, b: Kind<B>): Kind<A | B> {
  const name = `${a.name} or ${b.name.replace(/^an? /, '')}`
  return { name, test: (v, at) => (a.test(v, at) === null || b.test(v, at) === null ? null : refusal(at(), v, name)) }
}

/** The declared fields, each with its name as a message gives it at the top of a row. */
type Entries = [key: string, kind: Kind<unknown>, top: () => string][]

const entries = (fields: Record<string, Kind<unknown>>): Entries => Object.entries(fields).map(([key, k]) => [key, k, () => key])

function fieldsWhy(each: Entries, row: Record<string, unknown>, outer?: () => string): string | null {
  for (const [key, k, top] of each) {
    const why = k.test(row[key], outer ? () => `${outer()}.${key}` : top)
    if (why) return why
  }
  return null
}

/** The check of a collection whose rows are `T`s, from the fields the handlers rely on. */
export function shape<T>(fields: Fields<NoInfer<T>>): RowCheck {
  const each = entries(fields as Record<string, Kind<unknown>>)
  return (row) => fieldsWhy(each, row as Record<string, unknown>)
}

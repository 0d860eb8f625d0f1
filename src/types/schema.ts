// Reply schemas: each endpoint's reply fields as the pages read them, checked once in the API layer.
//
//   export const TaskRecord = record({ id: num(), title: text(), tags: texts(), covers: list(Cover) })
//   export type TaskRecord = Output<typeof TaskRecord>
//   export const taskApi = { taskInfo: endpoint('task/taskinfo', TaskRecord) }   // one record per family
//   const res = await post(taskApi.taskInfo, { task_id })                          // res.data is a TaskRecord
//
// The rule: what a backend plausibly sends is coerced (numbers as text, null for an empty text), a
// missing field gets its empty value, list items that are not records are dropped. Fields a schema
// does not name are left out, so a page reads only what its schema names. A reply whose data cannot be read as the endpoint's record or
// list at all reaches the caller as a failure (code -1, "服务器返回数据异常").
import * as v from 'valibot'

export type Output<S extends v.GenericSchema> = v.InferOutput<S>
type Shape = 'record' | 'list' | 'value'

const shapes = new WeakMap<object, Shape>()
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

function shaped<S extends v.GenericSchema>(schema: S, shape: Shape): S {
  shapes.set(schema, shape)
  return schema
}

/** Text: numbers become their digits, anything else that is not text becomes "". */
export const text = () => v.pipe(v.unknown(), v.transform((value): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '')))

function readNumber(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : null
}

/** A number: numeric text is read as its number; anything unreadable becomes 0. */
export const num = () => v.pipe(v.unknown(), v.transform((value): number => readNumber(value) ?? 0))

/** A number when one was sent, null when nothing readable came, so "absent" can be told from 0. */
export const maybeNum = () => v.pipe(v.unknown(), v.transform(readNumber))

/** An amount shown as the backend sends it ("12.50" stays "12.50"); anything else becomes "". */
export const amount = () => v.pipe(v.unknown(), v.transform((value): string | number => (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : '')))

/** Any reply data, for calls whose callers read only `code` and `msg`. */
export const anything = () => v.unknown()

/** A list of texts (picture addresses, tags): non-texts dropped, numbers kept as text. */
export const texts = () =>
  v.pipe(
    v.unknown(),
    v.transform((value): string[] => (Array.isArray(value) ? value.filter((x) => typeof x === 'string' || typeof x === 'number').map(String) : [])),
  )

/** A record; null or a non-record becomes the empty record (all fields at their empty values). */
export function record<E extends v.ObjectEntries>(entries: E) {
  // Every named field present, so a missing one is read (and filled) like a null one.
  const blank = Object.fromEntries(Object.keys(entries).map((key) => [key, undefined]))
  return shaped(
    v.pipe(
      v.unknown(),
      v.transform((value): Record<string, unknown> => ({ ...blank, ...(isRecord(value) ? value : {}) })),
      v.object(entries),
    ),
    'record',
  )
}

/** A record that keeps the fields its schema does not name (the user record, read by many pages). */
export function looseRecord<E extends v.ObjectEntries>(entries: E) {
  const blank = Object.fromEntries(Object.keys(entries).map((key) => [key, undefined]))
  return shaped(
    v.pipe(
      v.unknown(),
      v.transform((value): Record<string, unknown> => ({ ...blank, ...(isRecord(value) ? value : {}) })),
      v.looseObject(entries),
    ),
    'record',
  )
}

/** Records by key (tips, tutorial videos by key); a value that is not a record reads as the empty one. */
export function dictionary<S extends v.GenericSchema>(item: S) {
  return shaped(
    v.pipe(
      v.unknown(),
      v.transform((value): Record<string, unknown> => (isRecord(value) ? value : {})),
      v.record(v.string(), item),
    ),
    'record',
  )
}

/** A list of records; items that are not records are dropped, a non-list becomes []. */
export function list<S extends v.GenericSchema>(item: S) {
  return shaped(
    v.pipe(
      v.unknown(),
      v.transform((value): unknown[] => (Array.isArray(value) ? value.filter(isRecord) : [])),
      v.array(item),
    ),
    'list',
  )
}

/** What a schema reads from no reply at all: the record with every field at its empty value, or []. */
export const empty = <S extends v.GenericSchema>(schema: S): v.InferOutput<S> => v.parse(schema, null)

export interface Endpoint<T> {
  path: string
  read(data: unknown): { ok: true; data: T } | { ok: false }
}

/** An endpoint whose replies are read through `schema`. */
export function endpoint<S extends v.GenericSchema>(path: string, schema: S): Endpoint<v.InferOutput<S>> {
  const shape = shapes.get(schema) ?? 'value'
  return {
    path,
    read(data) {
      // An empty list is how some backends send an empty record.
      const readable = shape === 'record' ? isRecord(data) || (Array.isArray(data) && data.length === 0) : shape === 'list' ? Array.isArray(data) : true
      if (!readable) return { ok: false }
      const result = v.safeParse(schema, data)
      return result.success ? { ok: true, data: result.output } : { ok: false }
    },
  }
}

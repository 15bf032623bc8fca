/** Reading a server answer that may be malformed (data null, a text, a list where a record belongs). */

/** The answer's data when it is a record (a plain object), else null. */
export function recordOf<T extends object>(data: unknown): T | null {
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as T) : null
}

/** The answer's data when it is a list, else an empty list. */
export function listOf<T>(data: unknown): T[] {
  return Array.isArray(data) ? (data as T[]) : []
}

/** What a request sent: its query fields and its body fields in one record (the body wins). */
import type { FastifyRequest } from 'fastify'

export type Fields = Record<string, unknown>

export function fieldsOf(request: FastifyRequest): Fields {
  const query = (request.query ?? {}) as Fields
  const body = request.body && typeof request.body === 'object' && !Array.isArray(request.body) ? (request.body as Fields) : {}
  return { ...query, ...body }
}

/** A field as a number; `fallback` when it is missing, empty or not numeric. */
export function numberOf(value: unknown, fallback = 0): number {
  if (value === '' || value === null || value === undefined) return fallback
  const number = Number(value)
  return Number.isFinite(number) ? number : fallback
}

export function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

/** A comma-joined id list as numbers. */
export function idsOf(value: unknown): number[] {
  return textOf(value)
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean)
    .map(Number)
    .filter(Number.isFinite)
}

/** An amount in yuan (number or numeric text) as integer cents, so that sums stay exact. */
export function centsOf(value: unknown): number {
  return Math.round(numberOf(value) * 100)
}

export function yuanText(cents: number): string {
  return (cents / 100).toFixed(2)
}

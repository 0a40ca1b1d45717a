/** Shorthands of the endpoint modules: a GET with its fields in the query, a POST with a form body. */
import type { Fields } from '@/platform/http'
import { apiPath, request, type QueryValue } from '@/utils/request'

export type Id = number | string

export const get = <T>(path: string, fields: Record<string, QueryValue> = {}) => request<T>({ url: apiPath(path, fields) })

export const post = <T>(path: string, data?: Fields) => request<T>({ url: path, method: 'POST', data })

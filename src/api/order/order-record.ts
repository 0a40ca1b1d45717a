/** What a page may read of a reply that should hold an order. */
import { recordWith } from '@/utils/request'
import type { OrderRecord } from './types'

const hasStatusAndLists = recordWith('audit', 'project', 'departments')

/** A `holds` check for `requireData`: an order as its pages read it, with its status and its two lists. */
export const isOrderRecord = (data: unknown): data is OrderRecord =>
  hasStatusAndLists(data) && Array.isArray(data.project) && Array.isArray(data.departments)

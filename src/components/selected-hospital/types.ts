import type { HospitalRecord } from '@/api/enter-types'

/** A hospital as the picker shows and keeps it. */
export interface CheckedHospital extends HospitalRecord {
  checked: boolean
}

/** Chosen hospitals under their id followed by "a", in the order they were chosen. */
export type HospitalChoices = Record<string, CheckedHospital>

/** "checkedbox": several, confirmed with a button; "radio": one, answered at once. */
export type HospitalPickMode = 'checkedbox' | 'radio'

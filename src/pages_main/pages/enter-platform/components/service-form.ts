/**
 * The service step's form: filled from the stored record, changed by the region, the city handed on
 * and the two pickers. Each change keeps the names sent beside the ids in step with them.
 */
import type { RegionNode } from '@/components/region-picker/types'
import { joinedChoices, selectionFrom, type Choice, type Selection } from '@/pages_main/components/selected-project/selection'

export type ServiceParams = Record<string, unknown> & {
  id: number | string
  province_id: number | string
  city_id: number | string
  district_id: number | string
  address_id: number | string
  familiar_hospital: string
  service_item: string
}

export interface ServiceForm {
  params: ServiceParams
  regionText: string
  cityName: string
  hospitalText: string
  itemText: string
  /** The district code, as the region picker takes it. */
  regionValue: string
  itemSelection: Selection
  hospitalSelection: Selection
}

const textOf = (value: unknown): string => (value === null || value === undefined ? '' : String(value))

export function emptyServiceForm(): ServiceForm {
  return {
    params: { id: 0, province_id: 0, city_id: 0, district_id: 0, address_id: 0, familiar_hospital: '', service_item: '' },
    regionText: '',
    cityName: '',
    hospitalText: '',
    itemText: '',
    regionValue: '',
    itemSelection: {},
    hospitalSelection: {},
  }
}

/** The form of a stored record: every field of it goes back with the save. */
export function serviceFormFrom(record: Record<string, unknown>): ServiceForm {
  const form = emptyServiceForm()
  Object.assign(form.params, record)
  const names = [record.province_name, record.city_name, record.district_name]
  form.cityName = textOf(record.city_name)
  form.hospitalText = textOf(record.familiar_hospital_text)
  form.itemText = textOf(record.service_item_text)
  form.regionValue = textOf(record.district_id)
  form.regionText = names.some((name) => textOf(name) !== '') ? names.map(textOf).join('-') : ''
  form.itemSelection = selectionFrom(record.service_item, record.service_item_text)
  form.hospitalSelection = selectionFrom(record.familiar_hospital, record.familiar_hospital_text)
  return form
}

/** A region chosen: province, city and district; the hospitals chosen before stay. */
export function chooseRegion(form: ServiceForm, [province, city, district]: RegionNode[]): void {
  form.regionText = [province, city, district].map((node) => node?.text ?? '').join('-')
  form.cityName = city?.text ?? ''
  form.regionValue = textOf(district?.value)
  Object.assign(form.params, {
    province_id: province?.value ?? 0,
    city_id: city?.value ?? 0,
    district_id: district?.value ?? 0,
    province_name: province?.text ?? '',
    city_name: form.cityName,
    district_name: district?.text ?? '',
  })
}

/** A city handed on by the wizard: another city than before clears the hospitals. */
export function takeCity(form: ServiceForm, city: { id?: unknown; name?: unknown }, previousId: unknown): void {
  if (city.id !== previousId) {
    chooseHospitals(form, [])
    form.hospitalSelection = {}
  }
  form.params.city_id = (city.id as number | string | undefined) || 0
  form.cityName = textOf(city.name)
  form.params.city_name = form.cityName
}

export function chooseHospitals(form: ServiceForm, list: Choice[]): void {
  const { ids, names } = joinedChoices(list)
  form.params.familiar_hospital = ids
  form.params.familiar_hospital_text = names
  form.hospitalText = names
}

export function chooseItems(form: ServiceForm, list: Choice[]): void {
  const { ids, names } = joinedChoices(list)
  form.params.service_item = ids
  form.params.service_item_text = names
  form.itemText = names
}

/** What the save sends: every field of the form, the city's name, and the escort's id. */
export const savedService = (form: ServiceForm, escortId: number | string) => ({ ...form.params, city_name: form.cityName, id: escortId })

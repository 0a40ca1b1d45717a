/** The client-address form: its fresh values, the region text and the checks of a save, in order. */
import type { UserAddress } from '@/api/order/types'

/** An address being written: the loaded record whole, or the fresh values. */
export type AddressForm = Partial<UserAddress> & Pick<UserAddress, 'id' | 'name' | 'phone'>

export const freshAddress = (): AddressForm => ({ id: 0, name: '', phone: '' })

const isMissing = (value: unknown) => value === undefined || value === null || String(value).trim() === ''

/** The message of the first check that fails: area, then place, then the contact; none when it can be saved. */
export function addressFormError(form: AddressForm): string | undefined {
  if (isMissing(form.province_id) || isMissing(form.city_id) || isMissing(form.region_id)) return '请选择地区'
  if (isMissing(form.address)) return '请选择收货地址'
  if (isMissing(form.name)) return '收货人姓名不能为空'
  if (isMissing(form.phone)) return '收货人手机号不能为空'
  return undefined
}

export const regionText = (form: Pick<AddressForm, 'province_name' | 'city_name' | 'region_name'>): string =>
  [form.province_name, form.city_name, form.region_name].join('-')

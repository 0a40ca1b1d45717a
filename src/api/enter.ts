/** Onboarding (the application wizard) and the lists it needs. */
import { get, post, type Id } from './call'
import type {
  AuthRecord,
  CityListData,
  CompanyRecord,
  EnterRecord,
  HospitalRecord,
  IdCardWords,
  PerfectRecord,
  ServiceItemCategory,
} from './enter-types'

export const authDetail = (userId: Id) => post<AuthRecord>('index/auth/detail', { id: userId })

export const authStore = (fields: AuthRecord & { id: Id }) => post<null>('index/auth/store', { ...fields })

export const cardOcr = ({ front, img_url }: { front: string; img_url: string }) =>
  post<IdCardWords>('index/ocr/idcard', { front, img_url })

export const cityList = () => get<CityListData>('index/city/list')

export const companyOption = (keyword = '') => post<CompanyRecord[]>('index/company/list', { keyword })

export const enterDetail = (userId: Id) => post<EnterRecord>('index/enter/detail', { id: userId })

export interface EnterFields {
  province_id: Id
  city_id: Id
  district_id: Id
  address_id: Id
  familiar_hospital: string
  service_item: string
  city_name: string
  id: Id
}

export const enterInfoStore = (fields: EnterFields) => post<null>('index/enter/store', { ...fields })

export const hospitalList = ({ city_id, keyword }: { city_id: Id; keyword: string }) =>
  post<HospitalRecord[]>('index/hospital/list', { keyword, city_id })

export const perfectDetail = (userId: Id) => post<PerfectRecord>('index/perfect/detail', { id: userId })

export const perfectInfoStore = (fields: Partial<PerfectRecord> & { id: Id }) => post<null>('index/perfect/info', { ...fields })

export const projectList = () => post<ServiceItemCategory[]>('index/project/list')

export const areaSelectList = () => post<unknown>('index/area/select')

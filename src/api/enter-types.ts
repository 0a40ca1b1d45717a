/** Onboarding: the three steps' records and the lists they pick from. */

/** A service city. */
export interface CityRecord {
  id: number
  name: string
}

export interface CityListData {
  /** Initial letter to that letter's cities. */
  city_list: Record<string, CityRecord[]>
  hot_city: CityRecord[]
}

export interface HospitalRecord {
  id: number
  name: string
}

export interface CompanyRecord {
  id: number
  name: string
}

export interface ServiceItem {
  id: number
  name: string
}

export interface ServiceItemCategory {
  id: number
  name: string
  list: ServiceItem[]
}

/** Step 1: service area and items. */
export interface EnterRecord {
  province_id: number | string
  city_id: number | string
  district_id: number | string
  province_name: string
  city_name: string
  district_name: string
  address_id: number | string
  /** Comma-joined ids, and their names in the same order. */
  familiar_hospital: string
  familiar_hospital_text: string
  service_item: string
  service_item_text: string
  audit_remark?: string
}

/** Step 2: identity. */
export interface AuthRecord {
  avatar: string
  id_card_pic: string
  id_card_rpic: string
  realname: string
  /** 1 "男", 2 "女". */
  gender: 1 | 2
  id_card_num: string
}

/** Step 3: qualifications. */
export interface PerfectRecord {
  /** 1 has medical work experience. */
  has_experience: 1 | 0
  experience_desc: string
  /** Comma-joined picture URLs. */
  certificate_url: string
  hand_card_pic: string
  exam_report: string
  company_id: number | string
  company_name: string
  channel_code: string
}

/** What the ID-card recognition reads; keys "姓名", "公民身份号码", "性别". */
export interface IdCardWords {
  words_result: Record<string, { words: string }>
}

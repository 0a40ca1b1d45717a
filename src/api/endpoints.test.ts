/**
 * Every endpoint function against the stand-in server's request log: the method, the path and
 * exactly the fields that arrived, so that a renamed path, a lost or extra field, a swapped
 * positional argument or a body that travels another way shows here.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { store, useStandInServer } from './test-helpers'

const server = useStandInServer()

const load = async () => ({
  order: await import('./order'),
  user: await import('./user'),
  account: await import('./account'),
  mine: await import('./mine'),
  distribution: await import('./distribution'),
  enter: await import('./enter'),
  bank: await import('./bank'),
  agreement: await import('./agreement'),
  hall: await import('./index'),
  geocoding: await import('./geocoding'),
  im: await import('./im'),
})
/**
 * Still unset while the row tables below are built, since those are evaluated when the file loads
 * and `beforeAll` runs later. That is why each row wraps its call in an arrow function: `api` is
 * read when the test runs. A row that called `api.order.orderDetail(9)` directly would fail on
 * undefined before a test started.
 */
let api: Awaited<ReturnType<typeof load>>

beforeAll(async () => {
  api = await load()
})

beforeEach(() => {
  // `cid` is the value that `expectSent` looks for in each request beside the row's own fields. It
  // is stored before each test, so a row does not depend on what the one before it left.
  store({ token: 'token-certified', cid: 'push-7' })
  // storeRecord writes its diagnostic line.
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

/** How the fields travel: in the query of a GET, a form body or a JSON body of a POST. */
type Travel = 'query' | 'form' | 'json'

/**
 * `name` is `module.function`, spelled as the export, because the last test compares it. `fields`
 * is what the server receives and not what the call is given: query and form values arrive as
 * text, so `orderDetail(9)` expects `{ id: '9' }`, whereas a JSON body keeps numbers, so `wxLogin`
 * expects `type: 1`. Leave `cid` out; the check adds it.
 */
type Row = [name: string, call: () => Promise<unknown>, travel: Travel, path: string, fields: Record<string, unknown>]

/**
 * Matched as the start of the header, so a suffix such as a charset is accepted. A query row needs
 * no entry, since a GET is checked by its query alone.
 */
const CONTENT_TYPES: Record<Exclude<Travel, 'query'>, string> = {
  form: 'application/x-www-form-urlencoded',
  json: 'application/json',
}

/**
 * Runs one row and compares the logged request with it. The equality is on the whole record, so a
 * field too many fails as surely as one missing. The name is skipped in the destructuring, as it
 * serves the titles and the last test.
 */
async function expectSent([, call, travel, path, fields]: Row) {
  // The answer is dropped: a row proves what was sent, not what came back. A call that rejects
  // still fails the test.
  await call()
  const received = server.received(path)
  expect(received.method).toBe(travel === 'query' ? 'GET' : 'POST')
  if (travel === 'query') {
    // In a GET `cid` travels in the query with the rest, so `cancelRule()`, which has no
    // arguments, still arrives as `{ cid: 'push-7' }`. The return skips the body checks below.
    expect(received.query).toEqual({ ...fields, cid: 'push-7' })
    return
  }
  // A POST keeps its address bare and carries `cid` in the body, so an empty query shows that no
  // field has slipped into the URL.
  expect(received.query).toEqual({})
  expect(String(received.headers['content-type'])).toMatch(new RegExp(`^${CONTENT_TYPES[travel]}`))
  expect(received.body).toEqual({ cid: 'push-7', ...fields })
}

/**
 * The `order.updateAddress` row sends it as it stands, contact name and phone included. Its id is
 * 0, so that row also shows that a zero is sent as '0' and not dropped as if it were empty.
 */
const clientAddress = {
  id: 0, name: '李四', phone: '13900000001', province_id: 330000, province_name: '浙江省', city_id: 330100,
  city_name: '杭州市', region_id: 330106, region_name: '西湖区', address: '文三路 1 号', longitude: 120.15, latitude: 30.27,
}
/**
 * The same address as a form body delivers it, each number turned into text: 120.15 becomes
 * '120.15'. It is written out and not computed from `clientAddress`, so an error in a conversion
 * cannot repeat itself in the expectation. Change the two together.
 */
const clientAddressSent = {
  id: '0', name: '李四', phone: '13900000001', province_id: '330000', province_name: '浙江省', city_id: '330100',
  city_name: '杭州市', region_id: '330106', region_name: '西湖区', address: '文三路 1 号', longitude: '120.15', latitude: '30.27',
}
/**
 * The `mine.storeAddress` row sends an address without a contact, so name and phone come off both
 * the input and the expectation. The underscored names exist only to keep those two out of the
 * rest.
 */
const { name: _name, phone: _phone, ...escortAddress } = clientAddress
const { name: _nameSent, phone: _phoneSent, ...escortAddressSent } = clientAddressSent

/**
 * Positional arguments get different values, so a swap shows: `orderList(12, 3)` must arrive as
 * audit '12' and page '3'. The `storeComment` row expects `source` '4', which it does not pass;
 * the function adds it. Some calls that change an order, `orderCancel` and `changeAudit` among
 * them, travel as GET, so take a row's travel from the function and not from its purpose.
 */
const orderRows: Row[] = [
  ['order.addRemark', () => api.order.addRemark({ id: 9, notes: '已到' }), 'form', 'order/notesStore', { id: '9', notes: '已到' }],
  ['order.addressDetail', () => api.order.addressDetail(5), 'query', 'mine/addressDetail', { id: '5' }],
  ['order.cancelDetail', () => api.order.cancelDetail(6), 'query', 'order/cancel/detail', { id: '6' }],
  ['order.cancelRule', () => api.order.cancelRule(), 'query', 'agreement/user/cancelRule', {}],
  ['order.changeAudit', () => api.order.changeAudit({ id: 9, audit: 3 }), 'query', 'order/saveAudit', { id: '9', audit: '3' }],
  ['order.chaperonFinishOrder', () => api.order.chaperonFinishOrder({
    id: 9, regist_certificate: 'a.png,b.png', inspection_certificate: 'c.png', pz_address_image: 'd.png', notes: '顺利',
  }), 'form', 'order/chaperon/finish', {
    id: '9', regist_certificate: 'a.png,b.png', inspection_certificate: 'c.png', pz_address_image: 'd.png', notes: '顺利',
  }],
  ['order.commentData', () => api.order.commentData(9), 'query', 'order/getCommentData', { id: '9' }],
  ['order.commentIssue', () => api.order.commentIssue({ page: 2, label_id: 3, label_ids: '11,12' }), 'query', 'order/getMyPostedComment', { page: '2', label_id: '3', label_ids: '11,12' }],
  ['order.commentReceive', () => api.order.commentReceive(), 'query', 'order/getMyReceivedComment', {}],
  ['order.commentDetail', () => api.order.commentDetail(4), 'query', 'order/viewCommentData', { id: '4' }],
  ['order.getAddressList', () => api.order.getAddressList(2), 'form', 'mine/addressList', { page: '2' }],
  ['order.getAppendOrder', () => api.order.getAppendOrder({ user_longitude: 120.1, user_latitude: 30.2 }), 'query', 'order/getAppendOrder', { user_longitude: '120.1', user_latitude: '30.2' }],
  ['order.getCancelReason', () => api.order.getCancelReason(), 'query', 'order/cancel/reason', {}],
  ['order.getCurrentLocation', () => api.order.getCurrentLocation(9), 'form', 'order/current/place', { order_id: '9' }],
  ['order.getDepartment', () => api.order.getDepartment(7, '内科'), 'query', 'index/getDepartmentList', { parent_id: '7', keyword: '内科' }],
  ['order.getKnowBook', () => api.order.getKnowBook(), 'query', 'agreement/informed/consent', {}],
  ['order.getProject', () => api.order.getProject(330100, 2, '陪诊', 1), 'query', 'index/projectList', { city_id: '330100', p_id: '2', keyword: '陪诊', is_open_quote_price: '1' }],
  ['order.getShareLink', () => api.order.getShareLink({ path: '/pages/share', querys: 'id=9' }), 'form', 'wxa/app/generatescheme', { path: '/pages/share', querys: 'id=9' }],
  ['order.getVisitor', () => api.order.getVisitor(3), 'query', 'mine/visitsList', { page: '3' }],
  ['order.mobileEncry', () => api.order.mobileEncry({ phoneNoA: '13800000001', phoneNoB: '13900000001' }), 'form', 'privacy/BindAxb', { phoneNoA: '13800000001', phoneNoB: '13900000001' }],
  ['order.orderCancel', () => api.order.orderCancel({ id: 9, cancel_reason_id: 21 }), 'query', 'order/cancel', { id: '9', cancel_reason_id: '21' }],
  ['order.orderDetail', () => api.order.orderDetail(9), 'query', 'order/detail', { id: '9' }],
  ['order.orderList', () => api.order.orderList(12, 3), 'query', 'order/list', { page: '3', audit: '12' }],
  ['order.orderReceive', () => api.order.orderReceive(9), 'form', 'order/receive', { id: '9' }],
  ['order.orderUniDetail', () => api.order.orderUniDetail('client-1', 1001, 9), 'query', 'order/uniDetail', { uni_id: 'client-1', user_id: '1001', id: '9' }],
  ['order.postQuote', () => api.order.postQuote({ id: 0, order_id: 9, chaperon_id: 1001, price: 150, desc: '含挂号' }), 'form', 'order/quote/store', { id: '0', order_id: '9', chaperon_id: '1001', price: '150', desc: '含挂号' }],
  ['order.queryOrder', () => api.order.queryOrder(1), 'query', 'order/inService', { status: '1' }],
  ['order.removeQuote', () => api.order.removeQuote(8), 'query', 'order/quote/revoke', { id: '8' }],
  ['order.resultOrder', () => api.order.resultOrder(9), 'form', 'order/examine/refuse', { id: '9' }],
  ['order.revokeCancel', () => api.order.revokeCancel(6), 'query', 'order/cancel/revoke', { id: '6' }],
  ['order.storeComment', () => api.order.storeComment({ id: 9, label: 2, score: 4, labels: '11,12', desc: '准时', notes: '好' }), 'form', 'order/storeComment', {
    id: '9', label: '2', score: '4', labels: '11,12', desc: '准时', source: '4', notes: '好',
  }],
  ['order.storeOrder', () => api.order.storeOrder({
    city_id: 330100, hospital_id: 3, project_id: 4, visit_id: 5, department_ids: '6,7', demand: '轮椅', gender: 2,
    annex: 'a.png', visit_date: '2026-12-31', visit_date_text: '上午', price: 199, appoint_chaperon: 1001, address_id: 8,
  }), 'form', 'order/store', {
    city_id: '330100', hospital_id: '3', project_id: '4', visit_id: '5', department_ids: '6,7', demand: '轮椅', gender: '2',
    annex: 'a.png', visit_date: '2026-12-31', visit_date_text: '上午', price: '199', appoint_chaperon: '1001', address_id: '8',
  }],
  ['order.storeRecord', () => api.order.storeRecord({ order_ids: '9,10', record_url: 'https://oss/r.mp3', duration: 60000, file_size: 24000 }), 'form', 'order/recording/save', {
    order_ids: '9,10', record_url: 'https://oss/r.mp3', duration: '60000', file_size: '24000',
  }],
  ['order.storeVisitor', () => api.order.storeVisitor({ name: '王五', gender: 1, mobile: '13900000002', is_adult: 1, identity_card_num: '330106199001011234', relation: 2 }), 'form', 'mine/visitsStore', {
    name: '王五', gender: '1', mobile: '13900000002', is_adult: '1', identity_card_num: '330106199001011234', relation: '2',
  }],
  ['order.updateAddress', () => api.order.updateAddress(clientAddress), 'form', 'mine/addressStore', clientAddressSent],
  ['order.updateVoucher', () => api.order.updateVoucher({ id: 0, order_id: 9, chaperon_id: 1001, evidences: 'a.png,b.png', desc: '挂号单' }), 'form', 'order/check/store', {
    id: '0', order_id: '9', chaperon_id: '1001', evidences: 'a.png,b.png', desc: '挂号单',
  }],
  ['order.userMpLink', () => api.order.userMpLink('/pages/order/pay', 'id=9'), 'form', 'wxa/user/generatescheme', { path: '/pages/order/pay', querys: 'id=9' }],
  ['order.visitorDetail', () => api.order.visitorDetail(5), 'query', 'mine/visitsDetail', { id: '5' }],
]

/**
 * Five of these post JSON to the one path `user/login` and are told apart by `action`: sendsms,
 * quicklogin, smslogin, getphone and wxlogin. `userLogin` is given its action by the caller; the
 * other four put it in themselves, so their rows expect a field they do not pass. `sendSms` adds
 * `sms_type` as well.
 */
const userRows: Row[] = [
  ['user.currentUser', () => api.user.currentUser(), 'query', 'user/currentUser', {}],
  ['user.getIsShowConfig', () => api.user.getIsShowConfig(), 'query', 'index/page/config', {}],
  ['user.getSettlementPlatformInfo', () => api.user.getSettlementPlatformInfo(), 'query', 'account/getSettlementPlatformInfo', {}],
  ['user.loginOut', () => api.user.loginOut(1001), 'query', 'user/logout', { user_id: '1001' }],
  ['user.sendSms', () => api.user.sendSms('13800000001'), 'json', 'user/login', { mobile: '13800000001', sms_type: 'app_login', action: 'sendsms' }],
  ['user.stateChange', () => api.user.stateChange({ id: 1001, state: 3 }), 'form', 'index/state/change', { id: '1001', state: '3' }],
  ['user.storeLocation', () => api.user.storeLocation({ order_ids: '9,10', longitude: 120.1, latitude: 30.2 }), 'form', 'order/savePlaces', { order_ids: '9,10', longitude: '120.1', latitude: '30.2' }],
  ['user.userLogin', () => api.user.userLogin({ action: 'quicklogin', access_token: 'one-tap-13800000001', openid: 'op-1', channel_code: 'HY1001' }), 'json', 'user/login', {
    action: 'quicklogin', access_token: 'one-tap-13800000001', openid: 'op-1', channel_code: 'HY1001',
  }],
  ['user.validateCode', () => api.user.validateCode('HY1001'), 'form', 'index/channelSelect', { channel_code: 'HY1001' }],
  ['user.smsLogin', () => api.user.smsLogin({ mobile: '13800000001', captcha: '123456' }), 'json', 'user/login', { mobile: '13800000001', captcha: '123456', action: 'smslogin' }],
  ['user.wxGetPhone', () => api.user.wxGetPhone({ code: 'c-1', encryptedData: 'e' }), 'json', 'user/login', { code: 'c-1', encryptedData: 'e', action: 'getphone' }],
  ['user.wxLogin', () => api.user.wxLogin({ code: 'c-2', type: 1 }), 'json', 'user/login', { code: 'c-2', type: 1, action: 'wxlogin' }],
]

/**
 * The address-book paths here differ from those of the order module by little more than a slash:
 * `mine.addressList` posts to `mine/address/list`, `order.getAddressList` to `mine/addressList`,
 * and the two detail calls follow the same split. Check the path closely when editing either. The
 * amount 88.5 shows that a fraction passes through the form as '88.5'.
 */
const moneyRows: Row[] = [
  ['account.applyCash', () => api.account.applyCash('9,10', 3, 88.5), 'form', 'account/apply-cash', { order_ids: '9,10', bank_id: '3', withdraw_amount: '88.5' }],
  ['account.financeRecord', () => api.account.financeRecord('2026-11', 2), 'query', 'account/finance-record', { date: '2026-11', page: '2' }],
  ['account.signYZHH5', () => api.account.signYZHH5(1001), 'form', 'contract/yzh/signH5', { user_id: '1001' }],
  ['account.walletInfo', () => api.account.walletInfo(), 'query', 'account/info', {}],
  ['account.walletList', () => api.account.walletList(1, 2), 'query', 'account/wait-list', { withdraw_status: '1', page: '2' }],
  ['account.contractResult', () => api.account.contractResult(1001), 'form', 'contract/getContractStatus', { user_id: '1001' }],
  ['account.signContract', () => api.account.signContract(1001), 'form', 'contract/gongmaoSignContract', { user_id: '1001' }],
  ['mine.addressDetail', () => api.mine.addressDetail(5), 'query', 'mine/address/detail', { id: '5' }],
  ['mine.addressList', () => api.mine.addressList({ page: 2, page_size: 20 }), 'form', 'mine/address/list', { page: '2', page_size: '20' }],
  ['mine.deletAddress', () => api.mine.deletAddress(5), 'form', 'mine/address/delete', { id: '5' }],
  ['mine.editInfo', () => api.mine.editInfo({ user_id: 1001, avatar: 'https://oss/a.png' }), 'form', 'mine/info/edit', { user_id: '1001', avatar: 'https://oss/a.png' }],
  ['mine.getCityId', () => api.mine.getCityId(330106), 'form', 'index/region/area', { region_id: '330106' }],
  ['mine.mineInfo', () => api.mine.mineInfo(1001), 'query', 'mine/index', { user_id: '1001' }],
  ['mine.storeAddress', () => api.mine.storeAddress({ ...escortAddress, is_default: 1 }), 'form', 'mine/address/store', { ...escortAddressSent, is_default: '1' }],
  ['distribution.brokerageCash', () => api.distribution.brokerageCash({ channel_id: 4, order_ids: '1,2', bank_id: 3, withdraw_amount: 20 }), 'form', 'account/commission-apply-cash', {
    channel_id: '4', order_ids: '1,2', bank_id: '3', withdraw_amount: '20',
  }],
  ['distribution.brokerageDetail', () => api.distribution.brokerageDetail(4), 'query', 'account/commission-info', { channel_id: '4' }],
  ['distribution.getPoster', () => api.distribution.getPoster(), 'form', 'distribution/getPoster', {}],
  ['distribution.getRetail', () => api.distribution.getRetail(1001), 'form', 'distribution/index', { user_id: '1001' }],
  ['distribution.getRetailAgreement', () => api.distribution.getRetailAgreement(), 'query', 'distribution/informed/consent', {}],
  ['distribution.getRetailTeam', () => api.distribution.getRetailTeam({ user_id: 1001, page: 1, level: 1, page_size: 5 }), 'form', 'distribution/myTeam', { user_id: '1001', page: '1', level: '1', page_size: '5' }],
  ['distribution.retailCashList', () => api.distribution.retailCashList({ page: 2, channel_id: 4, level: 1, withdraw_status: 1, date: '2026-11' }), 'form', 'distribution/orderList', {
    page: '2', channel_id: '4', level: '1', withdraw_status: '1', date: '2026-11',
  }],
  ['distribution.scanCode', () => api.distribution.scanCode(1001), 'form', 'distribution/scanCode', { user_id: '1001' }],
  ['distribution.openRetail', () => api.distribution.openRetail(1001), 'form', 'distribution/channelStore', { user_id: '1001' }],
]

/**
 * Geocoding and message rows write their paths with a leading slash and a `/__market` or
 * `/__backoffice` prefix, and the log is asked for exactly that path; `orderTaxiFare` is the
 * exception, on `order/taxi/fare`. In the message row booleans go through a form, so `is_read:
 * false` is expected as the text 'false', and the empty `about_msg_id` is still sent.
 */
const otherRows: Row[] = [
  ['enter.authDetail', () => api.enter.authDetail(1001), 'form', 'index/auth/detail', { id: '1001' }],
  ['enter.authStore', () => api.enter.authStore({
    avatar: 'a.png', id_card_pic: 'f.png', id_card_rpic: 'b.png', realname: '张三', gender: 1, id_card_num: '330106199001011234', id: 1001,
  }), 'form', 'index/auth/store', {
    avatar: 'a.png', id_card_pic: 'f.png', id_card_rpic: 'b.png', realname: '张三', gender: '1', id_card_num: '330106199001011234', id: '1001',
  }],
  ['enter.cardOcr', () => api.enter.cardOcr({ front: 'front', img_url: 'https://oss/f.png' }), 'form', 'index/ocr/idcard', { front: 'front', img_url: 'https://oss/f.png' }],
  ['enter.cityList', () => api.enter.cityList(), 'query', 'index/city/list', {}],
  ['enter.companyOption', () => api.enter.companyOption('禾屿'), 'form', 'index/company/list', { keyword: '禾屿' }],
  ['enter.enterDetail', () => api.enter.enterDetail(1001), 'form', 'index/enter/detail', { id: '1001' }],
  ['enter.enterInfoStore', () => api.enter.enterInfoStore({
    province_id: 330000, city_id: 330100, district_id: 330106, address_id: 330106, familiar_hospital: '1,2', service_item: '3,4', city_name: '杭州市', id: 1001,
  }), 'form', 'index/enter/store', {
    province_id: '330000', city_id: '330100', district_id: '330106', address_id: '330106', familiar_hospital: '1,2', service_item: '3,4', city_name: '杭州市', id: '1001',
  }],
  ['enter.hospitalList', () => api.enter.hospitalList({ city_id: 330100, keyword: '浙一' }), 'form', 'index/hospital/list', { keyword: '浙一', city_id: '330100' }],
  ['enter.perfectDetail', () => api.enter.perfectDetail(1001), 'form', 'index/perfect/detail', { id: '1001' }],
  ['enter.perfectInfoStore', () => api.enter.perfectInfoStore({ has_experience: 1, certificate_url: 'c.png', company_id: 2, id: 1001 }), 'form', 'index/perfect/info', {
    has_experience: '1', certificate_url: 'c.png', company_id: '2', id: '1001',
  }],
  ['enter.projectList', () => api.enter.projectList(), 'form', 'index/project/list', {}],
  ['enter.areaSelectList', () => api.enter.areaSelectList(), 'form', 'index/area/select', {}],
  ['bank.bankList', () => api.bank.bankList(), 'query', 'account/bank-list', {}],
  ['bank.bankOcr', () => api.bank.bankOcr('https://oss/card.png'), 'form', 'account/identifyBank', { url: 'https://oss/card.png' }],
  ['bank.bankOption', () => api.bank.bankOption(), 'query', 'account/getBankList', {}],
  ['bank.bankRelease', () => api.bank.bankRelease(3), 'form', 'account/bank-release', { id: '3' }],
  ['bank.searchBank', () => api.bank.searchBank('招商'), 'form', 'account/getBankSearch', { bank_name: '招商' }],
  ['bank.setDefault', () => api.bank.setDefault(3), 'form', 'account/bank-default', { id: '3' }],
  ['bank.storeBank', () => api.bank.storeBank({ bank_name: '招商银行', bank_number: '6225880000000000' }), 'form', 'account/bank-save', { bank_name: '招商银行', bank_number: '6225880000000000' }],
  ['agreement.privacyAgre', () => api.agreement.privacyAgre(), 'query', 'agreement/user/privacy', {}],
  ['agreement.serviceAgre', () => api.agreement.serviceAgre(), 'query', 'agreement/user/service', {}],
  ['hall.indexOrderList', () => api.hall.indexOrderList({
    user_id: 1001, page: 2, page_size: 10, distance: 100, date_type: 1, project: '3,4', hospital: '5', longitude: 120.15, latitude: 30.27, order_type: 2, user_longitude: 120.1, user_latitude: 30.2,
  }), 'query', 'index/order/list', {
    user_id: '1001', page: '2', page_size: '10', distance: '100', date_type: '1', project: '3,4', hospital: '5', longitude: '120.15', latitude: '30.27', order_type: '2', user_longitude: '120.1', user_latitude: '30.2',
  }],
  ['hall.bannerList', () => api.hall.bannerList(), 'query', 'index/banner/list', {}],
  ['hall.filterOption', () => api.hall.filterOption(), 'query', 'index/filter/option', {}],
  ['geocoding.aliInverseAnalysis', () => api.geocoding.aliInverseAnalysis({ location: '120.1551,30.2741' }), 'form', '/__market/geocode/regeo/query', { location: '120.1551,30.2741' }],
  ['geocoding.positionSearch', () => api.geocoding.positionSearch({ location: '120.1551,30.2741' }), 'form', '/__market/place/around', { location: '120.1551,30.2741' }],
  ['geocoding.keyWordSearch', () => api.geocoding.keyWordSearch({ keywords: '医院', city: '杭州' }), 'form', '/__market/place/keywords', { keywords: '医院', city: '杭州' }],
  ['geocoding.orderTaxiFare', () => api.geocoding.orderTaxiFare({ order_id: 9, distance: 3 }), 'form', 'order/taxi/fare', { order_id: '9', distance: '3' }],
  ['im.storeMessage', () => api.im.storeMessage({
    msg_id: 'm1', conversation_id: 'c1', from_uid: 'escort-1001', to_uid: 'client-1', type: 'image', body: 'https://a/b.png', is_read: false,
    is_revoke: false, about_msg_id: '', appid: '__UNI__6D1E0B3', from_platform: 2, to_platform: 1, create_time: 1700000000000, event_type: 301, enter_session: 1,
  }), 'form', '/__backoffice/api/im/message/store', {
    msg_id: 'm1', conversation_id: 'c1', from_uid: 'escort-1001', to_uid: 'client-1', type: 'image', body: 'https://a/b.png', is_read: 'false',
    is_revoke: 'false', about_msg_id: '', appid: '__UNI__6D1E0B3', from_platform: '2', to_platform: '1', create_time: '1700000000000', event_type: '301', enter_session: '1',
  }],
]

/**
 * The register of the row tables; each title names a test group. The tests and the completeness
 * check both walk this list, so a table left out here runs no test and its functions are reported
 * as lacking a row.
 */
const areas: [string, Row[]][] = [
  ['the order endpoints', orderRows],
  ['the user and sign-in endpoints', userRows],
  ['the account, mine and promotion endpoints', moneyRows],
  ['the onboarding, bank, agreement, hall and map endpoints', otherRows],
]

describe.each(areas)('%s', (_area, rows) => {
  // `it.each` spreads a row into separate arguments, and the rest parameter gathers them into a
  // `Row` again for `expectSent`. The `%s` of the title takes the first item, so a failing test
  // carries the function's name, such as `bank.setDefault`.
  it.each(rows)('%s', async (...row) => {
    await expectSent(row)
  })
})

// Keeps the tables in step with the modules: it fails for a function without a row, for a row
// whose name has no function, and for a name listed twice, since arrays and not sets are compared.
it('has a row for every endpoint function of the modules', () => {
  // Names here are taken off the side of the exports, so they need no row; one that also had a row
  // would fail the comparison.
  const local = ['geocoding.convertSixDigitToArr']
  // Exports are read at run time, where types no longer exist, and the filter drops values that
  // are not functions. The key from `load` and the export name give the entry: `order` and
  // `orderList` make `order.orderList`.
  const functions = Object.entries(api).flatMap(([module, exports]) =>
    Object.entries(exports).filter(([, value]) => typeof value === 'function').map(([name]) => `${module}.${name}`))
  const rows = areas.flatMap(([, rows]) => rows.map(([name]) => name))
  // Sorted on both sides, so neither the order of the rows nor that of the exports matters. `sort`
  // works in place, but on arrays built just above, so the tables keep their order.
  expect(rows.sort()).toEqual(functions.filter((name) => !local.includes(name)).sort())
})

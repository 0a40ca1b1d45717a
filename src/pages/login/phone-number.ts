/** The mobile numbers a code can be sent to: 11 digits, the first 1, the second 3 to 9. */
const MOBILE_PATTERN = /^1[3456789]\d{9}$/

/** What is wrong with a number before a code is asked for it; empty when nothing is. */
export function mobileProblem(mobile: string): string {
  if (!mobile) return '手机号不能为空'
  return MOBILE_PATTERN.test(mobile) ? '' : '请输入格式正确的手机号'
}

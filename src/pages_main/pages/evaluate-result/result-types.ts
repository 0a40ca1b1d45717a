/** The shared success page's four kinds: what it says and where its button leads. */
export type ResultType = 'cancel' | 'evaluate' | 'retail' | 'qr'

export interface ResultKind {
  title: string
  headline: string
  line: string
  button: string
  /** "page": the button replaces this page by `path`; "guarded": the same through the guard; "poster": it opens the poster. */
  action: 'page' | 'guarded' | 'poster'
  path: (id: string) => string
}

const withId = (path: string) => (id: string) => `${path}?id=${encodeURIComponent(id)}`
const noPath = () => ''

export const resultKinds: Record<ResultType, ResultKind> = {
  cancel: {
    title: '取消订单', headline: '提交申请成功', line: '平台客服将接入，联系双方核实原因',
    button: '查看详情', action: 'page', path: withId('/pages_main/pages/cancel-order-detail/cancel-order-detail'),
  },
  evaluate: {
    title: '评价结果', headline: '评价完成！', line: '感谢您的反馈，希望您能继续为我们提供优质的服务，我们将会为您提供更多的帮助与支持',
    button: '查看详情', action: 'page', path: withId('/pages_main/pages/order-detail/order-detail'),
  },
  retail: {
    title: '申请成功', headline: '恭喜您，成为分销大使！', line: '',
    button: '点击前往【分销中心】', action: 'guarded', path: () => '/pages_main/pages/extend-center/extend-center',
  },
  qr: {
    title: '成功反馈', headline: '恭喜您，签约成功', line: '',
    button: '点击继续【扫我下单】', action: 'poster', path: noPath,
  },
}

/** A type outside the four, or none, is an evaluation's result. */
export function resultTypeOf(type: string | undefined): ResultType {
  return type !== undefined && Object.hasOwn(resultKinds, type) ? (type as ResultType) : 'evaluate'
}

/** The stamp of a refund order by its state; the states still open are drawn in the accent tint. */
export function refundStamp(refundType: unknown): { text: string; accent: boolean } | null {
  switch (Number(refundType)) {
    case 1:
    case 2:
      return { text: '申请中', accent: true }
    case 4:
      return { text: '待退货', accent: true }
    case 5:
      return { text: '退款中', accent: true }
    case 6:
      return { text: '已退款', accent: false }
    default:
      return null
  }
}

/** The summary a conversation row shows for its last message's kind (texts show the message). */
export function summaryOf(messageType: unknown): string {
  switch (Number(messageType)) {
    case 3:
      return '[图片]'
    case 4:
      return '[语音]'
    case 5:
      return '[藏品]'
    case 6:
      return '[订单]'
    default:
      return ''
  }
}

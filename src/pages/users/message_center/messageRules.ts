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

/** A row of the platform's notices. */
export interface NoticeRow {
  id: number
  /** 1 the platform's announcement, else a notice. */
  type: number | string
  title?: string
  add_time?: string
  content?: string
  /** Read already. */
  look?: boolean
}

/** A row of the customer-service conversations. */
export interface ChatRow {
  to_uid: number
  avatar?: string
  nickname?: string
  _update_time?: string
  message?: string
  message_type: number | string
  /** Unread messages (the server's own spelling). */
  mssage_num?: number | string
}

export type MessageRow = NoticeRow | ChatRow

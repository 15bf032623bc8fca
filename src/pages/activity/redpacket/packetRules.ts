/**
 * The red-packet pages' rules: what each kind's page says and when it lets the packet open.
 * Kinds: 1 new user, 2 invitation, 3 spending (4, the auction kind, is the home page's pop-up).
 */
import type { RankingEntry, RedPacketInfo } from '@/api/types'

export type NewcomerRid = 1 | 2

export interface NewcomerPage {
  ruleTitle: string
  ruleText: string
  rankingTitle: string
  /** Whether the page may open a packet with this many openings left. */
  mayOpen: (can: number) => boolean
  /** The line under the packet while it may open. */
  hint: (can: number) => string
  /** The line while it may not, also the tip of a refused tap. */
  refusal: string
  /** The ranking's code column. */
  codeOf: (entry: RankingEntry) => string
}

export const NEWCOMER_PAGES: Record<NewcomerRid, NewcomerPage> = {
  1: {
    ruleTitle: '新人红包规则',
    ruleText: '活动期间，新注册并实名认证的用户可获得1次开红包的机会，红包金额：0.1元-1000元，活动时间：2022年8月16日-8月20日',
    rankingTitle: '新人奖励排行榜',
    mayOpen: (can) => can === 1,
    hint: () => '恭喜Virelo新用户！您有一次开红包的机会',
    refusal: '新用户实名认证后可获得一次开红包机会',
    codeOf: (e) => e.lumo_code ?? '',
  },
  2: {
    ruleTitle: '邀新奖励红包规则',
    ruleText: '活动期间，邀请新用户（之前邀请的用户也算）在发售区或流通区单笔消费满10元，作为邀请人，可获得1次开红包的机会（次数叠加），红包金额：0.1元-10000元，活动时间：2022年8月16日-8月20日',
    rankingTitle: '邀新奖励排行榜',
    mayOpen: (can) => can > 0,
    hint: (can) => '恭喜！您有' + can + '次开红包的机会',
    refusal: '您暂时没有红包次数！去邀请更多新人吧！',
    codeOf: () => 'VR******',
  },
}

export const NO_SPENDING_PACKETS = '您暂时没有红包次数'

/** The spending page's three lines and its open rule, from the counts. */
export function spendingTexts(info: Pick<RedPacketInfo, 'can_receive_num' | 'received_num' | 'received_num_all'>) {
  const can = Number(info.can_receive_num) || 0
  const mine = Number(info.received_num) || 0
  const all = Number(info.received_num_all) || 0
  return {
    canOpen: can > 0,
    hint: can > 0 ? '恭喜！您有' + can + '次开红包的机会' : NO_SPENDING_PACKETS,
    opened_hint: mine > 0 ? '好厉害！您已开出' + mine + '个红包' : '您还未开过红包',
    opened_hint_all: all > 0 ? '太火爆了吧！平台累计已开出' + all + '个红包' : '期待您的参与！',
  }
}

/** A failure as the pages show it: the answer's `msg`, or the text itself. */
export const failureText = (e: unknown): unknown => (e && typeof e === 'object' && 'msg' in e ? (e as { msg: unknown }).msg : e)

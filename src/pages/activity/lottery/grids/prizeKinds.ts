/** Display names of the lottery's prize kinds. */
export const PRIZE_KINDS: Record<number, string> = { 1: '未中奖', 3: '余额红包', 5: '数字藏品', 6: '实物奖品' }

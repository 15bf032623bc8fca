/**
 * What the three detail pages share: loading the collectible, the sale ticker, the selection,
 * the purchase path (buy, priority and reserve buttons, SKU window, password popup, cart add,
 * hand-over to order confirmation), the favourite, coupons, cart count and sharing. The
 * blind-box detail and the holder's detail differ only by the options below.
 */
import { computed, getCurrentScope, onScopeDispose, reactive, ref, shallowRef, watch } from 'vue'
import { collectAdd, collectDel, getProductDetail, postCartAdd } from '@/api/product'
import { getCartCounts } from '@/api/order'
import { getUserInfo } from '@/api/user'
import { productCouponLoader } from '@/components/couponListWindow/productCoupons'
import { useSkuWindow } from '@/mixins/useSkuWindow'
import type { CouponSheetState } from '@/components/couponListWindow/CouponListWindow.vue'
import type { CouponOffer, ProductDetail, ProductSku } from '@/api/types'
import { navigateBack, navigateTo, setNavigationBarTitle, top } from '@/platform/router'
import { usePage } from '@/platform/page'
import { showModal } from '@/platform/ui'
import { commit, getters } from '@/store'
import { toLogin } from '@/utils/login'
import { Tips } from '@/utils/tips'
import {
  CAT_TIPS,
  advanceStatus,
  cartNumText,
  defaultSelect,
  footerState,
  goCatStep,
  hasPriorityRight,
  navTitle,
  orderConfirmUrl,
  priorityPurchaseHint,
  saleTick,
  type AttrRow,
  type ProductSelect,
  type Store,
  type User,
} from './purchaseRules'
import { useProductShare } from './useProductShare'
import { go } from '@/utils/nav'

export interface PurchaseOptions {
  /** The ticker also runs the last-minute overlay (blind-box and holder's details). */
  lastMinute?: boolean
  /** The reserve button posts a reservation record (collectible detail only). */
  reservationRecord?: boolean
  /** "&is_box=" of the hand-over: the collectible's own flag, or always 1 (blind-box detail). */
  isBox?: 'stored' | 1
  /** Priority reminder texts: three cases, or the blind-box detail's two. */
  hints?: 'three' | 'two'
  /** The video stays on screen while the dialogs are open (blind-box detail). */
  keepVideo?: boolean
  /** Called once at the sale start (the overlay's animation player is stopped). */
  onSaleStart?: () => void
  /** The page's path with its query, for share links. */
  fullPath?: () => string
}

const nowSec = (): number => Math.floor(Date.now() / 1000)

export function useProductPurchase(options: PurchaseOptions = {}) {
  const opts = { isBox: 'stored' as const, hints: 'three' as const, ...options }
  const entry = usePage()

  const id = ref('')
  const storeInfo = ref<Store>({})
  const goodsInfo = shallowRef<Partial<ProductDetail>>({})
  const loaded = ref(false)
  const userInfo = ref<User>({})
  const uid = ref(0)
  const has_81chance = ref(false)
  const is_81activity = ref(false)
  const attr = reactive({ cartAttr: false, productAttr: [] as AttrRow[], productSelect: {} as ProductSelect })
  const productValue = shallowRef<Record<string, ProductSku>>({})
  const attrValue = ref('')
  const skuArr = shallowRef<ProductSku[]>([])
  const selectSku = shallowRef<ProductSku | undefined>(undefined)
  const isOpen = ref(false)
  const news = ref(true)
  const show_video = ref(true)
  const confirm_buy_state = ref(false)
  const PasswordShow = ref(false)
  const Password = ref('')
  const coupon = reactive<CouponSheetState>({ coupon: false, type: -1, list: [], count: [] })
  const couponList = ref<CouponOffer[]>([])
  const DescNavActive = ref(0)
  /** The last-minute overlay (a flag, not the sale end) and what it shows. */
  const end_time = ref(false)
  const end_time_num = ref<number | 'Go'>(60)
  /** The clock the footer is drawn with: the detail's arrival and every tick. */
  const clock = ref(nowSec())

  const share = useProductShare({ id, storeInfo, userInfo, fullPath: () => opts.fullPath?.() ?? `/pages/goods_details/index?id=${id.value}` })

  const hasAttrs = () => attr.productAttr.length > 0
  const hasUserRecord = () => Object.keys(userInfo.value).length > 0
  const video = (shown: boolean) => {
    if (!opts.keepVideo) show_video.value = shown
  }

  const footer = computed(() => (loaded.value ? footerState(storeInfo.value, attr.productSelect, userInfo.value, clock.value) : footerState(null, {}, {}, 0)))
  const beforeStart = computed(() => loaded.value && clock.value < Number(storeInfo.value.start_time))

  // Sale ticker: every second until the sale start or the page closes.
  let timer: ReturnType<typeof setInterval> | null = null
  function stopTicker(): void {
    if (timer) clearInterval(timer)
    timer = null
  }
  function tick(): void {
    const t = nowSec()
    clock.value = t
    const step = saleTick(Number(storeInfo.value.start_time) || 0, t)
    if (opts.lastMinute && step.num !== null) {
      end_time.value = step.overlay
      end_time_num.value = step.num
    }
    if (step.started) {
      userInfo.value = { ...userInfo.value, first_buy: 0 }
      opts.onSaleStart?.()
      stopTicker()
      end_time.value = false
      watchSaleEnd()
    }
  }
  function startTicker(): void {
    stopTicker()
    stopEndWatch()
    timer = setInterval(tick, 1000)
  }
  // After the start the ticker rests; one timer redraws the footer when the sale ends while
  // the page is open, so "立即购买" turns to "已结束" (ends beyond a timer's range are left).
  let endTimer: ReturnType<typeof setTimeout> | null = null
  function stopEndWatch(): void {
    if (endTimer) clearTimeout(endTimer)
    endTimer = null
  }
  function watchSaleEnd(): void {
    stopEndWatch()
    const left = Number(storeInfo.value.end_time) - nowSec()
    if (left >= 0 && left < 2_000_000) endTimer = setTimeout(() => (clock.value = nowSec()), (left + 1) * 1000)
  }

  function loadUser(): void {
    getUserInfo().then(
      (res) => {
        userInfo.value = res.data ?? {}
        uid.value = Number(res.data?.uid) || 0
        has_81chance.value = !!Number(res.data?.has_81chance)
      },
      () => {},
    )
  }

  function DefaultSelect(): void {
    const s = defaultSelect(storeInfo.value, attr.productAttr, productValue.value)
    attr.productAttr.forEach((a, i) => (a.index = s.indexes[i]))
    attr.productSelect = s.productSelect
    attrValue.value = s.attrValue
  }

  function getGoodsDetails(productId: string): Promise<void> {
    id.value = String(productId ?? '')
    return getProductDetail(id.value).then(
      (res) => {
        const d = (res.data ?? {}) as ProductDetail
        storeInfo.value = d.storeInfo ?? {}
        goodsInfo.value = d
        clock.value = nowSec()
        loaded.value = true
        startTicker()
        attr.productAttr = (d.productAttr ?? []).map((a) => ({ ...a }))
        productValue.value = d.productValue ?? {}
        is_81activity.value = !!Number(storeInfo.value.is_81activity)
        share.setup(d.priceName)
        couponList.value = d.coupons ?? []
        void setNavigationBarTitle({ title: navTitle(storeInfo.value.store_name) })
        skuArr.value = Object.values(productValue.value)
        selectSku.value = skuArr.value[0]
        if (getters.isLogin) loadUser()
        DefaultSelect()
        getCartCount()
      },
      // Back one page once the tip has shown, unless the user has left this page meanwhile.
      (err) => Tips({ title: err }, () => {
        if (!entry || top()?.id === entry.id) void go(navigateBack(1))
      }),
    )
  }

  function goCat(buyNow?: boolean): void {
    news.value = !!buyNow
    const sel = attr.productSelect
    const step = goCatStep({
      attrValue: attrValue.value,
      isOpen: isOpen.value,
      cartAttr: attr.cartAttr,
      hasAttrs: hasAttrs(),
      skuExists: !!productValue.value[attrValue.value],
      cart_num: Number(sel.cart_num) || 0,
      is81: is_81activity.value,
      has81: has_81chance.value,
    })
    attr.cartAttr = step.cartAttr
    isOpen.value = step.isOpen
    if (step.showVideo !== null) video(step.showVideo)
    if (step.action === 'tipQuantity') attr.productSelect = { ...sel, cart_num: step.cart_num }
    if (step.action === 'openWindow') return
    if (step.action === 'password') {
      PasswordShow.value = true
      return
    }
    Tips({ title: CAT_TIPS[step.action] })
  }

  function confirm_buy(): void {
    confirm_buy_state.value = false
    goCat(true)
  }

  function goBuy(): Promise<void> | void {
    const s = storeInfo.value
    const u = userInfo.value
    const early = Number(s.start_time) > nowSec()
    if (early && hasUserRecord() && !hasPriorityRight(u, s)) {
      Tips({ title: '未到开售时间' })
      return
    }
    if (!getters.isLogin) {
      toLogin()
      return
    }
    if (hasPriorityRight(u, s) && early) {
      confirm_buy_state.value = true
      video(false)
      return showModal({ title: '优先购提醒', content: priorityPurchaseHint(u, s, opts.hints), showCancel: true }).then((r) => {
        confirm_buy_state.value = false
        if (r.confirm) confirm_buy()
      })
    }
    goCat(true)
    video(false)
  }

  function CheckIn(): void {
    if (is_81activity.value && !has_81chance.value) {
      Tips({ title: CAT_TIPS.tip81 })
      return
    }
    PasswordShow.value = true
    video(false)
    if (opts.reservationRecord) void collectAdd(storeInfo.value.id as number, 'product', 0, 'checkin').catch(() => {})
  }

  function joinCart(): void {
    if (!getters.isLogin) {
      toLogin()
      return
    }
    goCat()
  }

  function closePassword(): void {
    PasswordShow.value = false
    video(true)
  }

  /** A purchase start is out: a second tap (or one while the popup closes) starts nothing. */
  const paying = ref(false)

  function GoPay(): Promise<void> | void {
    // Only the open popup's button starts a purchase, and only one at a time.
    if (paying.value || !PasswordShow.value) return
    if (!Password.value) {
      Tips({ title: '请输入支付密码' })
      return
    }
    paying.value = true
    PasswordShow.value = false
    const s = storeInfo.value
    const sel = attr.productSelect
    const buyNow = news.value
    return postCartAdd({
      productId: id.value,
      pay_password: Password.value,
      cartNum: Number(sel.cart_num) || 0,
      new: buyNow ? 1 : 0,
      uniqueId: String(sel.unique ?? ''),
      virtual_type: s.virtual_type as number,
    }).then(
      (res) => {
        isOpen.value = false
        attr.cartAttr = false
        video(true)
        if (!buyNow) {
          Tips({ title: '添加购物车成功', success: () => getCartCount() })
          return
        }
        const status = advanceStatus(nowSec(), s, userInfo.value)
        const isBox = opts.isBox === 1 ? 1 : s.is_box
        void navigateTo(orderConfirmUrl(res.data?.cartId, status, s.start_time, isBox))
      },
      (err) => {
        isOpen.value = false
        video(true)
        Tips({ title: err })
      },
    ).finally(() => {
      paying.value = false
    })
  }

  // SKU window and picture preview events.
  const { ChangeAttr, attrVal, ChangeCartNum, iptCartNum } = useSkuWindow(
    { attr, attrValue, productValue: () => productValue.value, store: () => storeInfo.value },
    (sku) => (selectSku.value = sku),
  )

  function closeAttr(): void {
    attr.cartAttr = false
    isOpen.value = false
    video(true)
  }

  /** `changeSwitch` of the picture preview: that SKU becomes the selection. */
  function changeSwitch(index: number): void {
    const sku = skuArr.value[index]
    if (!sku) return
    selectSku.value = sku
    const parts = String(sku.suk ?? '').split(',')
    if (parts.length <= 4) parts.forEach((v, i) => attr.productAttr[i] && (attr.productAttr[i].index = v))
    else if (attr.productAttr[0]) attr.productAttr[0].index = parts[0]
    attr.productSelect = { ...attr.productSelect, image: sku.image, price: sku.price, stock: Number(sku.stock) || 0, unique: String(sku.unique ?? ''), vip_price: sku.vip_price }
    attrValue.value = String(sku.suk ?? '')
  }

  function setCollect(): void {
    if (!getters.isLogin) {
      toLogin()
      return
    }
    const s = storeInfo.value
    const call = s.userCollect ? collectDel(s.id as number) : collectAdd(s.id as number)
    call.then(
      (res) => {
        storeInfo.value = { ...storeInfo.value, userCollect: !s.userCollect }
        Tips({ title: res.msg })
      },
      () => {},
    )
  }

  // Late answers of a type asked before another one are dropped.
  const getCouponList = productCouponLoader(coupon, () => id.value)

  function getCartCount(): void {
    if (!getters.isLogin) return
    getCartCounts().then(
      (res) => commit('indexData/setCartNum', cartNumText(res.data?.count)),
      () => {},
    )
  }

  // A login made while the page is open.
  watch(
    () => getters.isLogin,
    (on) => {
      if (!on) return
      void getCouponList()
      getCartCount()
      void share.downloadFilePromotionCode()
    },
  )

  function close(): void {
    stopTicker()
    stopEndWatch()
    share.release()
  }
  if (getCurrentScope()) onScopeDispose(close)

  return {
    id,
    storeInfo,
    goodsInfo,
    loaded,
    userInfo,
    uid,
    has_81chance,
    is_81activity,
    attr,
    productValue,
    attrValue,
    skuArr,
    selectSku,
    isOpen,
    news,
    show_video,
    confirm_buy_state,
    PasswordShow,
    Password,
    paying,
    coupon,
    couponList,
    DescNavActive,
    end_time,
    end_time_num,
    clock,
    footer,
    beforeStart,
    share,
    getGoodsDetails,
    DefaultSelect,
    goBuy,
    goCat,
    confirm_buy,
    CheckIn,
    joinCart,
    GoPay,
    closePassword,
    ChangeAttr,
    attrVal,
    ChangeCartNum,
    iptCartNum,
    closeAttr,
    changeSwitch,
    setCollect,
    getCouponList,
    getCartCount,
    close,
  }
}

export type ProductPurchase = ReturnType<typeof useProductPurchase>

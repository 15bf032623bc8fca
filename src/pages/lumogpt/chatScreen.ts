/**
 * The conversation page's screen logic: the drawer, voice recording (press and hold, slide up
 * to cancel), playback, pictures, copying and scrolling to the end of the list.
 */
import { onScopeDispose, nextTick, ref, type Ref } from 'vue'
import { setClipboardData } from '@/platform/clipboard'
import { chooseImage, getImageInfo, keepLocal } from '@/platform/media'
import { previewImage } from '@/platform/ui'
import { createAudioPlayer } from '@/platform/audio'
import { getRecorderManager, type Recorder } from '@/platform/recorder'
import { getSystemInfoSync } from '@/platform/system'
import { commit, getStore, useChatDataStore } from '@/store'
import { Tips } from '@/utils/tips'
import { sendMsg, type ChatPage } from '@/mixins/chat'
import { voiceLength, type MsgBody } from '@/mixins/chatRules'

/**
 * The toast waits for the clipboard; if the copy fails, the error goes to the caller and no
 * success is shown.
 */
export async function copyText(text: string): Promise<void> {
  await setClipboardData({ data: text ?? '' })
  Tips({ title: '复制成功' })
}

/** Screen-relative units (750 are the screen's width) in pixels. */
export const rpx = (units: number, width = getSystemInfoSync().windowWidth): number => (units * width) / 750

export const VOICE_IDLE = '按住 说话'
export const VOICE_ON = '松开 结束'
export const RECORD_HINT = '手指上滑 取消发送'
export const RECORD_CANCEL = '松开手指 取消发送'

interface TouchLike {
  touches: ArrayLike<{ identifier: number; clientY: number }>
  changedTouches?: ArrayLike<{ identifier: number; clientY: number }>
}

/** Voice recording with a press-and-hold gesture; a recording released after sliding up is dropped. */
export function useVoiceInput(page: ChatPage, recorder: Recorder = getRecorderManager()) {
  // The first four refs drive the display; initPoint is a plain object because only the gesture
  // code reads it.
  const voiceTis = ref(VOICE_IDLE)
  const recordTis = ref(RECORD_HINT)
  const recording = ref(false)
  const willStop = ref(false)
  const initPoint = { identifier: 0, Y: 0 }
  const recordLength = ref(0)
  let recordTimer: ReturnType<typeof setInterval> | null = null

  // Can be called with no timer running, so start, stop and disposal all use it.
  const stopTimer = () => {
    if (recordTimer) clearInterval(recordTimer)
    recordTimer = null
  }

  // Only notes the finger and asks the recorder to start. The recording state changes later in
  // recordBegin, when the recorder reports that it has begun.
  function voiceBegin(e: TouchLike): void {
    if (e.touches.length > 1) return
    const t = e.touches[0]
    initPoint.identifier = t.identifier
    initPoint.Y = t.clientY
    recorder.start({ format: 'mp3' })
  }

  function recordBegin(): void {
    recording.value = true
    voiceTis.value = VOICE_ON
    recordLength.value = 0
    // Clears a timer left from an earlier start; two intervals would count each second twice.
    stopTimer()
    recordTimer = setInterval(() => recordLength.value++, 1000)
  }

  function voiceIng(e: TouchLike): void {
    // Moves before the recorder has begun are ignored.
    if (!recording.value) return
    // Follows the finger that began the press, whatever its place in the list, and falls back to
    // the first touch.
    const t = [...Array.from(e.touches)].find((x) => x.identifier === initPoint.identifier) ?? e.touches[0]
    if (!t) return
    // Y grows downwards, so a positive difference means up. On a 375 px screen the limit is 50 px,
    // and reaching it exactly already cancels.
    if (initPoint.Y - t.clientY >= rpx(100)) {
      willStop.value = true
      recordTis.value = RECORD_CANCEL
    } else {
      willStop.value = false
      recordTis.value = RECORD_HINT
    }
  }

  // Leaves willStop as the last move set it, because recordEnd reads it once the recorder has
  // stopped; sending happens there, when the file path is known.
  function voiceEnd(): void {
    if (!recording.value) return
    recording.value = false
    voiceTis.value = VOICE_IDLE
    recordTis.value = RECORD_HINT
    recorder.stop()
  }

  function voiceCancel(): void {
    // A cancelled touch drops the recording, even before the recorder has begun.
    willStop.value = true
    recording.value = false
    voiceTis.value = VOICE_IDLE
    recordTis.value = RECORD_HINT
    recorder.stop()
  }

  // The length comes from the one-second ticks, so 75 ticks give 01:15. willStop must be reset
  // after the check, or the next recording would be dropped as well.
  function recordEnd(res: { tempFilePath: string }): void {
    stopTimer()
    if (!willStop.value) sendMsg(page, { url: res.tempFilePath, length: voiceLength(recordLength.value) }, 'voice')
    willStop.value = false
  }

  recorder.onStart(recordBegin)
  recorder.onStop(recordEnd)
  // Keeps the interval from running on after the owning scope is gone.
  onScopeDispose(stopTimer)

  return { voiceTis, recordTis, recording, willStop, recordLength, voiceBegin, recordBegin, voiceIng, voiceEnd, voiceCancel, recordEnd }
}

/** The drawer, pictures, playback, the mode toggle and scrolling of the conversation page. */
export function useChatScreen(page: ChatPage, list: Ref<HTMLElement | null>) {
  const popupLayerClass = ref('')
  const hideMore = ref(true)
  const isVoice = ref(false)
  const main_bottom = ref(false)
  const scrollToView = ref('')
  // Id of the message being played, or null when none is; the player's ended event clears it.
  const playMsgid = ref<number | null>(null)
  const player = createAudioPlayer()
  player.onEnded(() => (playMsgid.value = null))
  onScopeDispose(() => player.destroy())

  // Drops the layer's class at once but marks the drawer hidden 150 ms later. Until then hideMore
  // is still false, so showMore takes the closing branch.
  function hideDrawer(): void {
    popupLayerClass.value = ''
    setTimeout(() => (hideMore.value = true), 150)
  }

  function showMore(): void {
    isVoice.value = false
    if (hideMore.value) {
      hideMore.value = false
      popupLayerClass.value = 'showLayer'
    } else hideDrawer()
  }

  function switchVoice(): void {
    hideDrawer()
    isVoice.value = !isVoice.value
  }

  // Picks a picture, keeps a local URL for it and reads its size before sending, so the message
  // carries its width and height from the start. A failure in any of these steps sends nothing.
  async function getImage(source: 'album' | 'camera'): Promise<void> {
    hideDrawer()
    void source
    try {
      const { file } = await chooseImage()
      const url = keepLocal(file)
      const info = await getImageInfo({ src: url })
      sendMsg(page, { url, w: info.width, h: info.height }, 'img')
    } catch (e) {
      const msg = (e as { errMsg?: string })?.errMsg ?? ''
      // Backing out of the picker is not an error, so a message containing "cancel" shows no
      // toast.
      if (!/cancel/.test(msg)) Tips({ title: '图片读取失败' })
    }
  }

  function showPic(msg: MsgBody): void {
    void previewImage({ urls: page.msgImgList.value, current: msg.content.url })
  }

  // All voice messages share one player, so a new one replaces the source of the last. Playback
  // starts on the next tick, after the source and the playing id are set.
  function playVoice(msg: MsgBody): void {
    playMsgid.value = msg.id
    player.src = msg.content.url ?? ''
    void nextTick(() => player.play())
  }

  function ChatTypeSwich(): void {
    const store = useChatDataStore(getStore())
    // Any type other than "chat" switches back to "chat"; only "chat" goes to "img".
    commit('ChatData/setChatType', store.chatType !== 'chat' ? 'chat' : 'img')
  }

  /** Scrolls the list so its end shows (10 px past the content's foot). */
  function scrollToBottom(): void {
    const box = list.value
    if (!box) return
    const content = box.firstElementChild as HTMLElement | null
    // Without a child element, the box's own scroll height stands in for the content height.
    const inner = content?.offsetHeight ?? box.scrollHeight
    // Content of 900 px in a 600 px box scrolls to 310; the browser limits the value to the real
    // end. Content that fits is left alone.
    if (inner > box.clientHeight) box.scrollTop = inner - box.clientHeight + 10
  }

  // One measurement per drawn frame, however many pieces arrived in it.
  let scrollFrame = 0
  // Each added message updates the target id, but while a frame is pending no second one is
  // requested. The handle returns to 0 before scrolling, so later additions can schedule again.
  page.onAdded = (id) => {
    scrollToView.value = 'msg' + id
    if (scrollFrame) return
    scrollFrame = requestAnimationFrame(() => {
      scrollFrame = 0
      scrollToBottom()
    })
  }
  // Cancels a pending frame so that it does not measure the list after disposal.
  onScopeDispose(() => scrollFrame && cancelAnimationFrame(scrollFrame))

  return { popupLayerClass, hideMore, isVoice, main_bottom, scrollToView, playMsgid, hideDrawer, showMore, switchVoice, getImage, showPic, playVoice, ChatTypeSwich, scrollToBottom }
}

import { defineStore } from 'pinia'

/** Module `ChatData` (namespaced): the assistant gateway's connection state and token budget. */
export const useChatDataStore = defineStore('ChatData', {
  state: () => ({
    chatType: 'text',
    wssStatus: false,
    lastsChatSize: 10000,
  }),
  actions: {
    setChatType(v: string) {
      this.chatType = v
    },
    setWssStatus(v: boolean) {
      this.wssStatus = v
    },
    setLastsChatSize(v: number) {
      this.lastsChatSize = v
    },
  },
})

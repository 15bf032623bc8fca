import { defineStore } from 'pinia'

/** Module `hotWords`: registered for the server's search words; nothing reads it yet. */
export const useHotWordsStore = defineStore('hotWords', {
  state: () => ({ hotWords: [] as string[] }),
})

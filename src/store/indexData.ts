import { defineStore } from 'pinia'

/** Module `indexData` (namespaced): the cart count text ("..." above 99, "" when unknown). */
export const useIndexDataStore = defineStore('indexData', {
  state: () => ({ cartNum: '' }),
  actions: {
    setCartNum(n: string | number) {
      this.cartNum = n === null || n === undefined ? '' : String(n)
    },
  },
})

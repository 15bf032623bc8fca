// The title bar's chunk: the home page has no title bar, so the entry script does not carry it.
export const loadTitleBar = () => import('./TitleBar.vue')

/** Line icons of the app's own widgets (24 × 24, drawn with the current text colour). */
export const ICONS = {
  home: 'M3.5 10.2 12 3.2l8.5 7V19.6a1.4 1.4 0 0 1-1.4 1.4H15v-6.2H9V21H4.9a1.4 1.4 0 0 1-1.4-1.4z',
  sale: 'M6.4 3.5h11.2l3.9 5.6L12 20.5 2.5 9.1zM2.5 9.1h19M12 20.5 8.6 9.1l3.4-5.6 3.4 5.6z',
  resale: 'M7.5 3.5 3.5 7.5l4 4M3.5 7.5h13.5M16.5 12.5l4 4-4 4M20.5 16.5H7',
  user: 'M12 12.2a4.4 4.4 0 1 0 0-8.8 4.4 4.4 0 0 0 0 8.8zM3.8 20.8a8.2 8.2 0 0 1 16.4 0',
  dot: 'M12 16.5a4.5 4.5 0 1 0 0-9 4.5 4.5 0 0 0 0 9z',
  back: 'M15 4.5 7.5 12l7.5 7.5',
  share: 'M12 14.5V3.5M7.5 8 12 3.5 16.5 8M5 12v6.7a1.8 1.8 0 0 0 1.8 1.8h10.4a1.8 1.8 0 0 0 1.8-1.8V12',
  service: 'M4.5 5h15a1 1 0 0 1 1 1v9.5a1 1 0 0 1-1 1H10l-4.5 3.5v-3.5h-1a1 1 0 0 1-1-1V6a1 1 0 0 1 1-1zM8 10.7h.01M12 10.7h.01M16 10.7h.01',
  menu: 'M4.5 7h15M4.5 12h15M4.5 17h15',
  search: 'M10.8 18.1a7.3 7.3 0 1 0 0-14.6 7.3 7.3 0 0 0 0 14.6zM16.1 16.1l4.4 4.4',
  grid: 'M4.5 4.5h5.8v5.8H4.5zM13.7 4.5h5.8v5.8h-5.8zM4.5 13.7h5.8v5.8H4.5zM13.7 13.7h5.8v5.8h-5.8z',
  forward: 'M9 4.5 16.5 12 9 19.5',
} as const

export type IconName = keyof typeof ICONS

/** Icons whose shapes are closed, so a tint fills them sensibly. */
export const CLOSED: ReadonlySet<IconName> = new Set<IconName>(['home', 'sale', 'user', 'dot'])

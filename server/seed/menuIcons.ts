/** Line icons of the user centre's menu rows, served as small SVG pictures. */
export const MENU_ICONS: Record<string, string> = {
  collection: 'M6 3h12l3 5-9 13L3 8zM3 8h18M9 3l3 18 3-18',
  order: 'M6 3h12v18H6zM9 8h6M9 12h6M9 16h4',
  favourite: 'M12 20s-7.5-4.6-7.5-10A4.3 4.3 0 0 1 12 7.2 4.3 4.3 0 0 1 19.5 10c0 5.4-7.5 10-7.5 10z',
  blindbox: 'M4 9h16v11H4zM3 6h18v3H3zM12 6v14M12 6S10.5 2.5 8.2 3.2 8.5 6 12 6zM12 6s1.5-3.5 3.8-2.8S15.5 6 12 6z',
  vote: 'M4 4h16v16H4zM8 12l3 3 5-6',
  copyright: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM15 9.5a3.5 3.5 0 1 0 0 5',
  bill: 'M6 3h12v18l-3-2-3 2-3-2-3 2zM9 8h6M9 12h6M9 16h3',
  redpacket: 'M5 3h14v18H5zM5 8c2.5 2.5 4.6 3.5 7 3.5S16.5 10.5 19 8M12 14.5a2 2 0 1 0 0-4 2 2 0 0 0 0 4z',
  treasure: 'M3 10 12 7l9 3v9l-9 3-9-3zM3 10l9 3 9-3M12 13v9M12 2v3M8 3.5l1.5 2M16 3.5l-1.5 2',
  points: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM9 9h4.5a2 2 0 0 1 0 4H9zM9 9v7',
  lottery: 'M4 4h16v16H4zM4 9.3h16M4 14.7h16M9.3 4v16M14.7 4v16',
  seckill: 'M13 2 5 13h6l-1 9 8-11h-6z',
  magicbox: 'M4 10h16v10H4zM3 7h18v3H3zM12 7v13M17 2l.7 1.8L19.5 4.5l-1.8.7L17 7l-.7-1.8-1.8-.7 1.8-.7z',
  bank: 'M3 6h18v12H3zM3 10h18M7 15h4',
  coupon: 'M3 7h18v3a2 2 0 0 0 0 4v3H3v-3a2 2 0 0 0 0-4zM14 7v10',
  'coupon-get': 'M3 7h18v3a2 2 0 0 0 0 4v3H3v-3a2 2 0 0 0 0-4zM12 9v6M9 12h6',
  cart: 'M3 4h2l2.4 11h10.2L20 7H6.2M10 20a1 1 0 1 0 0-2 1 1 0 0 0 0 2zM17 20a1 1 0 1 0 0-2 1 1 0 0 0 0 2z',
  refund: 'M4 12a8 8 0 1 0 2.3-5.7M4 4v4h4M12 8v4l3 2',
  spread: 'M18 8a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM6 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM18 22a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM8.6 13.5l6.8 4M15.4 6.5l-6.8 4',
  market: 'M7 4 3 8l4 4M3 8h14M17 12l4 4-4 4M21 16H7',
  message: 'M6 17V11a6 6 0 0 1 12 0v6l2 2H4zM10 21h4',
  agreement: 'M6 3h9l4 4v14H6zM14 3v5h5M9 12h7M9 16h7',
  about: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM12 11v6M12 7.5v.5',
  help: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .9-1 1.7M12 17v.5',
  download: 'M12 3v12M7 10l5 5 5-5M4 19h16',
  soon: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM12 7v5l3 2',
  service: 'M4 13v-1a8 8 0 0 1 16 0v1M4 13h3v6H4zM17 13h3v6h-3zM20 19a3 3 0 0 1-3 2h-3',
  'admin-cancel': 'M4 8V4h4M16 4h4v4M20 16v4h-4M8 20H4v-4M4 12h16',
  account: 'M3 7h18v13H3zM3 7l3-4h12l3 4M16 13.5h2',
  cash: 'M3 6h18v12H3zM12 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM6 9v.5M18 14.5v.5',
  vip: 'M3 8l4 4 5-7 5 7 4-4-2 11H5zM5 19h14',
  'admin-service': 'M4 5h12v9H8l-4 3zM8 17v1h8l4 3V9h-2',
}

/**
 * Turns one stored path into a complete SVG document that can be served as an image on its own.
 * The caller gets null when no path is found and has to handle that case itself.
 */
export function menuIconSvg(name: string): string | null {
  const d = MENU_ICONS[name]
  // An undefined or empty path stops here; without this the markup would carry d="undefined" and
  // show a blank picture instead of reporting a missing icon.
  if (!d) return null
  // The paths are drawn on a 24 by 24 grid and shown at 48 by 48, so one path unit is two pixels
  // and the 1.6 stroke comes out 3.2 pixels wide. With fill off, closed shapes such as the order
  // sheet stay outlines. Round caps turn very short strokes like "v.5" into visible dots. The path
  // is put into the attribute as it stands, so a new entry must not contain a double quote.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 24 24" fill="none" stroke="#07cdd4" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"><path d="${d}"/></svg>`
}

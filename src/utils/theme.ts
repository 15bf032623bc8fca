/** The app's fixed theme: twelve colour variables, stored under "viewColor" at launch. */
export const THEME_TEXT =
  '--view-theme: #121213; --view-content-bg:#212121;--view-theme-16:#07CDD4;--view-priceColor:#0BC4CF;--view-minorColor:rgba(41, 18, 11, 0.5);--view-minorColorT:rgba(254, 92, 45, 0.1);--view-bntColor:#FDB000;--view-op-ten: rgba(254,92,45, 0.1);--view-main-start:#FF9445; --view-main-over:#FE5C2D;--view-op-point-four: #242D3E;--view-main-header-text-bg:#ffffff;'

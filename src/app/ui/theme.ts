import type { Argb } from './color';

/**
 * The app's look in one place: colours by the role they play, type sizes and spacing. Views take
 * their values from here instead of writing literals, so a colour is changed once for every view
 * that shares its role. Values are ARGB numbers (`cssColor` turns them into CSS).
 */
export const colors = {
  transparent: 0x00000000,
  black: 0xff000000,
  white: 0xffffffff,

  /** Primary actions, selected tabs, progress and slider tracks. */
  accent: 0xffec2d39,
  /** Behind the status bar of the full-screen pages. */
  statusBar: 0xff1a2d27,
  /** Links in running text (the document links). */
  link: 0xffff7680,
  /** The green confirm button of the signed-in-elsewhere notice. */
  confirmGreen: 0xff138019,
  /** The default fill of the rounded text button. */
  roundedButton: 0xff4c9a43,

  // The template detail page
  templatePictureGround: 0xfff2f2f2,
  templateDotActive: 0xfff8f8f8,
  templateDotInactive: 0xffd8d8d8,
  templateTitle: 0xff222222,
  templateDivider: 0xffeaeaea,
  templateBottomBar: 0xfff8f8f8,
  /** The video detail's dark page. */
  templateVideoPage: 0xff121b17,
  /** The use button on the video detail. */
  templateVideoUse: 0xff2fa859,
  /** The collect label, and the collected icon. */
  templateCollect: 0xff4c9a43,
  /** The "分享" action of the detail's bar. */
  templateShareAction: 0xff616161,
  /** The retry text of the detail's failures. */
  templateRetryText: 0xff303030,

  // The publish page and its category sheet
  publishPage: 0xff0e0e0e,
  publishField: 0xff222222,
  publishHint: 0xff8c8c8c,
  publishDivider: 0xff2c2c2c,
  typeSheetText: 0xff222222,
  typeSheetDivider: 0xffeeeeee,

  // The favourites: the collect snack and the "我的收藏" page
  collectSnackDivider: 0xff5a5a5a,
  collectSnackLink: 0xffbdbdbd,
  collectionEmptyText: 0xff8c8c8c,
  collectionCard: 0xff1c1c1c,
  /** The video progress slider. */
  videoSliderActive: 0xff4abd7a,
  videoSliderInactive: 0xffababab,

  // Pages and bars
  /** The layer under every route, and light pages. */
  pageLight: 0xffffffff,
  /** Dark pages (welcome, images) and the dark title bars. */
  pageDark: 0xff000000,
  barTitleOnDark: 0xffffffff,
  barTitleOnLight: 0xff000000,
  /** The title of the close/confirm bar of the tool panels. */
  panelBarTitle: 0xfff6f6f6,

  // Text
  /** Notices such as "暂无数据". */
  messageText: 0xff555555,
  /** The name of a route the table does not know. */
  unknownRouteText: 0xff666666,
  /** The text of the small loading indicator. */
  loadingIndicatorText: 0xff303030,
  /** The default underline of the retry text. */
  retryUnderline: 0xdd000000,
  /** Label under a tool icon. */
  toolLabel: 0xffafafaf,
  /** A login tab that is not selected. */
  tabLabelIdle: 0xff9c9c9c,
  /** Page counter of the images page. */
  pageCounter: 0xffa5a5a5,

  // Dialogs, sheets, consent
  dialogSurface: 0xffffffff,
  dialogText: 0xff353535,
  /** Cancel-like dialog buttons (grey); the other default button is the accent. */
  dialogButtonGrey: 0xff5e5e5e,
  divider: 0xffe0e0e0,
  /** The confirm and option dialogs' barrier. */
  dialogBarrier: 0x99000000,
  /** The barrier of an overlay that names none. */
  overlayBarrier: 0x8a000000,
  /** The home page's consent dialog barrier. */
  homeConsentBarrier: 0x42000000,
  /** The layer behind the consent card. */
  consentBarrier: 0x4c1c1c1c,
  consentTitle: 0xff333333,
  /** The consent text and the words around the document links. */
  consentText: 0xff999999,
  consentDivider: 0xffeeeeee,
  consentDisagreeButton: 0xfff2f2f2,
  shareSheetLabel: 0xff9e9e9e,
  shareSheetDivider: 0xffeaeaea,
  shareSheetCancel: 0xff000000,
  /** The save size sheet: its row dividers and the band above the cancel row. */
  saveSheetDivider: 0x1a000000,
  saveSheetBand: 0xfff2f2f2,
  /** The button of the batch save's failure dialog. */
  batchFailureButton: 0xff138019,
  /** The photo permission banner above the system's dialog. */
  permissionBannerSurface: 0xffffffff,
  permissionBannerTitle: 0xff353535,
  permissionBannerText: 0xff666666,

  // Toasts, loading and progress
  toastSurface: 0xff2e2e2e,
  toastText: 0xffffffff,
  tipToastSurface: 0xff000000,
  tipToastText: 0xfff9f9f9,
  snackBarSurface: 0xff1e1e1e,
  snackBarText: 0xfff7f7f7,
  loadingText: 0xe6ffffff,
  progressBarrier: 0x7f1c1c1c,
  progressText: 0xe5ffffff,
  progressTrack: 0xff5d5d5d,
  /** The square of the progress box. */
  progressBox: 0xff2e2e2e,

  // Sliders and pictures
  sliderInactiveTrack: 0xffffffff,
  brokenImage: 0xff9e9e9e,
  /** Behind a filter thumbnail's picture. */
  thumbnailBackground: 0xffffffff,

  // Editor canvas
  /** Over the picture outside the crop area. */
  cropDim: 0x8a000000,
  /** The crop border and its thirds grid. */
  cropLine: 0xffffffff,
  /** The layout view's centre guides. */
  layoutGuide: 0xff67e867,
  /** The side of a layout frame's photo that can go no further. */
  layoutEdgeHint: 0xfff44336,
  /** The dashed border around the selected layout frame. */
  layoutSelectionBorder: 0xff838383,
  /** An empty layout frame, and its shadow. */
  layoutEmptyFrame: 0xffffffff,
  layoutEmptyFrameShadow: 0x4d000000,
  /** The line under the layout frame edit bar's header. */
  layoutEditDivider: 0xff333333,
  /** The layout image settings panel at the right edge. */
  layoutSettingsPanel: 0xf21c1c1c,
  layoutSettingsButton: 0xff333333,
  /** The canvas before it is measured. */
  canvasUnmeasured: 0xff000000,
  /** Around the scene on the measured canvas. */
  canvasBackground: 0xff262626,
  /** The shadow of the replace text over the compose page's sample person. */
  personReplaceShadow: 0xe0000000,
  /** The shade under the app watermark: black at the strip's bottom. */
  watermarkShade: 0xff000000,
  /** The untravelled track of the effect opacity slider. */
  effectSliderInactive: 0xff6d6d6d,
  /** Labels and values of the editor's slider rows. */
  panelSliderText: 0xfff6f6f6,
  /** Under white text drawn over the picture. */
  canvasTextShadow: 0x7f000000,
  /** The track of the filter preview's progress ring. */
  previewProgressTrack: 0xff252525,
  /** A mat size tile's band when it is not the chosen size. */
  paperSizeBand: 0xff8b8b8b,
  /** A mat size tile's mat. */
  paperSizeMat: 0xff000000,
  /** Over a picture that is still uploading. */
  uploadScrim: 0x80000000,

  /** An editor menu item that is not the open one. */
  menuItemIdle: 0xff8b8b8b,
  /** The editor top bar's loading text. */
  topBarBusyText: 0xffe4e4e4,

  // Tool panels
  /** A type tab or option that is not the selected one. */
  panelTabIdle: 0xffacacac,
  /** A category tag that is not the selected one. */
  panelTagIdle: 0xffcfcfcf,
  /** The box under a tab row's clear button. */
  panelClearBox: 0xff181818,
  /** The layer over the tool panel while the scene dialog is open. */
  panelSceneDialogLayer: 0xff252525,
  /** The ground under the picture of the adjust and eraser pages. */
  pictureToolGround: 0xff252525,
  /** The title and value of a labelled slider row. */
  sliderRowText: 0xffa1a1a1,
  /** The eraser page's title. */
  eraserTitle: 0xffe4e4e4,
  /** The eraser's tool button. */
  eraserEntry: 0xff424242,
  eraserEntryText: 0xfff9f9f9,
  /** The compare button over a picture. */
  compareButton: 0x66000000,
  /** The selection ring of an item box: a diagonal gradient. */
  selectionRingFrom: 0xfff88e91,
  selectionRingTo: 0xfffce2e3,
  /** The coming-soon caption of a "more" tile. */
  comingSoonText: 0xffc1c1c1,
  effectCaption: 0xffc8c8c8,

  // Real-size input
  /** The sheet holding the real-size fields. */
  realSizeSheet: 0xff1c1c1c,
  realSizeLabel: 0xffe4e4e4,
  /** A real-size value outside its limits. */
  realSizeError: 0xffff3b30,
  /** The page button while the input can be neither skipped nor taken. */
  realSizeButtonDim: 0xff4a4a4a,
  unitSwitchTrack: 0xff2e2e2e,
  unitSwitchIdle: 0xff9c9c9c,

  // Album
  /** The album's pages, bars and grid ground. */
  albumSurface: 0xff000000,
  /** The folder list and the bottom bars. */
  albumPanel: 0xff1c1c1c,
  albumText: 0xffffffff,
  /** Photo counts, hints and the empty text. */
  albumSecondaryText: 0xff9c9c9c,
  albumDivider: 0xff333333,
  /** The seal pages: the strip's divider, the picture area, the hint box and the make page's panels. */
  sealDivider: 0xff444444,
  sealArea: 0xff1a1a1a,
  sealHint: 0xb3000000,
  sealPanel: 0xff262626,
  /** A picked photo's badge and the enabled finish button. */
  albumPicked: 0xff19be6b,
  /** The badge of a photo not picked. */
  albumBadgeIdle: 0x4d000000,
  albumBadgeBorder: 0xffffffff,
  /** Over a picked photo's thumbnail. */
  albumPickedDim: 0x66000000,
  albumButtonDisabled: 0xff4a4a4a,
  albumButtonDisabledText: 0xff9c9c9c,
  /** A layout tile's ground, its frames' border and an empty frame. */
  albumLayoutTile: 0xffffffff,
  albumLayoutFrameBorder: 0xff333333,
  albumLayoutEmptyFrame: 0xffe6e6e6,

  // Picture tools (cropper, rotator, perspective correction)
  /** A tool tab or shape option that is not chosen. */
  toolTabIdle: 0xff8b8b8b,
  cropShapeIdle: 0xff686868,
  /** The corner editor's lines, dots and handles. */
  correctionLine: 0xffffffff,
  /** The ring of the corner dots while the quadrilateral is not convex. */
  correctionInvalid: 0xfff44336,
  /** Under the corner dots and handles. */
  correctionShadow: 0xff000000,

  // Splash and adverts
  splashBackground: 0xffffffff,
  skipButton: 0x820f0f0f,
  skipButtonText: 0xffe7e7e7,
  feedAdvertTitle: 0xffd0d0d0,
  feedAdvertButton: 0xff31423d,
  feedAdvertButtonText: 0xff94a19e,
  /** The watermark panel's apply-to-all button. */
  watermarkApplyAll: 0xffd1d1d1,
  /** Under the popup advert over the editor, and its close chip. */
  popupAdvertBarrier: 0xb3000000,
  popupAdvertChip: 0xcc1a1a1a,
  popupAdvertChipBorder: 0xff8b8b8b,
  popupAdvertMedia: 0xff1c1c1c,

  // Home page, feeds and banners
  /** A picture still loading or failed, and the skeleton blocks of a feed still empty. */
  imagePlaceholder: 0xff0e0d0d,
  /** The home page's bottom bar. */
  homeBottomBar: 0xff141414,
  /** A bottom-bar label whose tab is not shown. */
  homeTabIdle: 0xff8b8b8b,
  /** The feed's loading and retry footers. */
  feedFooterText: 0xffb4b4b4,
  /** The page dots of the banners that are not shown. */
  bannerDotIdle: 0xffbfbfbf,
  /** The start-framing button's text. */
  startFramingText: 0xff2b2b2b,

  // About page
  aboutTitle: 0xff000000,
  aboutVersion: 0xff2a2a2a,
  aboutParagraph: 0xff6a6a6a,
  aboutLinkSeparator: 0xffc2c2c2,
  aboutFiling: 0xffc0c0c0,

  // Account and the mine tab
  /** The dark groups of rows on the mine tab and the account page, and their dividers. */
  settingsCard: 0xff1c1c1e,
  settingsDivider: 0xff2c2c2e,
  /** A row's value on the right (the phone, the version, the service hours). */
  settingsValue: 0xffa0a0a0,
  /** The hint of the login inputs, their underline, and the code button and 登录 while they do nothing. */
  loginHint: 0xffb0b0b0,
  loginUnderline: 0x1f000000,
  loginIdle: 0xffe3e3e3,
  loginInputText: 0xff222222,

  // AI framing
  /** The AI framer page's ground. */
  aiPage: 0xff0e1110,
  /** Chips, tiles and the options arrow. */
  aiChip: 0xff2c3532,
  /** The chosen size tile, the count slider and label. */
  aiAccent: 0xff9be15d,
  aiStartFrom: 0xffb8f28a,
  aiStartTo: 0xff7ed6a5,
  aiStartText: 0xff14201a,
  aiOverlayText: 0xe6ffffff,
  aiCancel: 0xff9a9a9a,
  aiThumbnail: 0xff333333,
  /** The count slider's track after its thumb. */
  aiSliderTrack: 0xff4a4a4a,
  aiSave: 0xffe5333f,

  // Development pages
  devFloatingButton: 0xff353535,
  devIcon: 0xffffffff,
} as const satisfies Record<string, Argb>;

/** Shadows and see-through fills given as CSS, exactly as they are drawn. */
export const cssShadows = {
  /** A raised floating button, and a slider thumb being dragged. */
  raised: '0 3px 6px rgba(0, 0, 0, 0.3)',
  /** A slider thumb at rest. */
  resting: '0 1px 1px rgba(0, 0, 0, 0.3)',
  /** The bubble with a slider's value. */
  valueBubble: 'rgba(0, 0, 0, 0.7)',
  /** A frame on a layout tile of the album. */
  layoutTileFrame: '0 1px 3px rgba(0, 0, 0, 0.25)',
  /** The template detail's page dots. */
  pageDot: '0 0 2px rgba(0, 0, 0, 0.2)',
} as const;

/** Type sizes (design units where the view scales them). */
export const typeSizes = {
  /** Log lines of the development pages. */
  log: 10,
  small: 12,
  /** Links and the text around them. */
  link: 13,
  body: 14,
  /** Bar titles, buttons, dialog texts. */
  title: 16,
  heading: 18,
} as const;

/** Spacing in logical pixels. */
export const spacing = {
  xs: 4,
  s: 8,
  m: 12,
  l: 16,
  xl: 24,
} as const;

/**
 * The app's text fonts as a CSS family list: the phone's own Chinese fonts, then the bundled Noto
 * Sans SC (whose subsets load by unicode-range), so Chinese draws on any machine.
 */
export const appFontFamily =
  "'PingFang SC', 'Noto Sans CJK SC', 'Source Han Sans SC', 'Microsoft YaHei', 'Noto Sans SC Variable', sans-serif";

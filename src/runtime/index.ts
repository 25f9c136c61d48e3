// The runtime facade: the only door from pages and the shell to the browser.
export type * from './types'
export { setHost, getHost, hasHost } from './host'
// the real host; browserStart.ts installs it before the app starts
export { createBrowserHost, type BrowserHostOptions } from './browserHost'
export { withQuery, decodeQueryValue, parseUrl, toWellFormed, encodeText, MAX_OUTSIDE_TEXT_LENGTH } from './query'
export { navigateTo, redirectTo, reLaunch, switchTab, navigateBack, getCurrentPages, userInputs, topPageTouched } from './router'
export { isTabRoute } from './pages'
export { registerApp, getApp, startApp, isAppVisible, type AppDefinition, type AppGlobalData, type AppInstance, type LaunchOptions, type StartConfig } from './app'
export { definePage, installPageHooks, type PageScrollEvent, type ShareContent, type BackPressEvent } from './definePage'
export type { PageScope, LifetimeScope, TimerId, Abortable } from './scope'
export { $emit, $on, $once, $off } from './events'
export { getStorageSync, setStorageSync, removeStorageSync, clearStorageSync, getStorageInfoSync } from './storage'
export { request, uploadFile, downloadFile, requestTimeout } from './http'
export { chooseImage, previewImage, saveImageToPhotosAlbum, getImageInfo, openDocument } from './files'
export {
  showToast,
  hideToast,
  showModal,
  showLoading,
  hideLoading,
  showActionSheet,
  hideTabBar,
} from './ui'
// what the page overlay wrapper registers with; pages use the wrapper, not this
export { openOverlay, type OverlayKind } from './overlays'
// page controls of the ui family; they act on the top page
export { setNavigationBarTitle, setPageQuery, startPullDownRefresh, stopPullDownRefresh, pageScrollTo } from './router'
export {
  getSystemInfoSync,
  getNetworkType,
  onNetworkStatusChange,
  makePhoneCall,
  setClipboardData,
  openAppSettings,
  exitApp,
  consoleLog,
} from './device'
export { getUpdateManager, getLaunchArgs, setLaunchArgs, openURL, getProvider, login } from './outside'
export { scanCode as runtimeScanCode, queueScanResult, queueScanCancel } from './scanner'
export { requestSystemPermissions, createPermissionView, PERMISSION_PREFIX } from './permissions'
export { type RegeoItem } from './location'
export { getLocation, isLocationServiceOn, getSetting, openSetting, createReverseGeocoder, setTestLocation, wgs84ToGcj02, USER_LOCATION_SCOPE, openLocation, type OpenLocationOptions } from './location'
export { shareToChat, shareWebToChat, appOrigin, launchMiniProgram, isSandboxMode, MINI_PROGRAM_EDITION, NOT_AVAILABLE, type ShareToChatOptions, type ShareWebCardOptions, type LaunchMiniProgramOptions, type OutsideResult } from './share'
export { drawPoster, type PosterOptions, type PosterImage } from './canvas'
export { requestPayment, requireNativePlugin, type RequestPaymentOptions, type PaymentResult, type PayScoreRequest, type PayScoreAnswer, type NativePlugin } from './pay'
export { type SvgaMovie } from './svga'
export { BankABCCaller } from './bank'
export { getPhoneNumber, type PhoneNumberResult } from './wxAuth'
export { isMiniProgram, launchApp, setOwnMiniProgram } from './miniProgram'
// the views the app draws with; their libraries (charts, animations) load only when drawn
export { RootView, RichText, WebView, Chart, Svga, MapView, PageFoot, AfterPaint } from './views'
export { afterPaint } from './paint'
export { preloadRichText } from './richTextSanitizer'
export { preloadImage } from './imagePreload'
export type { MapMarker, ClusterForm, ClusterOptions, MapPoint } from './views/mapTypes'
export { mapLog, resetMapLog, type MapRecord } from './views/mapLog'

// What the share sheet and the poster have in common: the mini-program code request, the edition
// of the operator's mini program, and saving a picture to the album.
import {
  consoleLog,
  getApp,
  getImageInfo,
  openAppSettings,
  saveImageToPhotosAlbum,
  showModal,
  showToast,
} from '@/runtime'
import { generateQrCode } from '@/api/marketing/member'
import { appState } from '@/appState'

export interface QrShareConfig {
  /** in-app page of the code, with its leading "/" */
  path?: string
  /** the code's scene text (the share query) */
  scene?: string
}

/** "release" when the address names an https host with at least one dot in its name. */
export function envVersionOf(url: string): 'release' | 'trial' {
  return /https:\/\/[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+/.test(url) ? 'release' : 'trial'
}

/** The edition of the operator's mini program that codes and cards are made for. */
export function currentEnvVersion(): 'release' | 'trial' {
  const ask = (getApp() as { getEnvVersion?: () => string }).getEnvVersion
  const version = typeof ask === 'function' ? ask() : envVersionOf(String(appState().URL ?? ''))
  // a development edition is never handed out
  return version === 'release' ? 'release' : 'trial'
}

/** The code picture's address, or null when there is no page or the backend gives none. */
export async function askQrCode(config: QrShareConfig | null | undefined): Promise<string | null> {
  const path = String(config?.path ?? '')
  if (!path) return null
  const envVersion = currentEnvVersion()
  try {
    const res = await generateQrCode({
      page: path.slice(1),
      scene: String(config?.scene ?? ''),
      envVersion,
      checkPath: envVersion === 'release',
    })
    if (res?.code === 200 && typeof res.data === 'string' && res.data) return res.data
  } catch (err) {
    consoleLog('warn', 'share: no mini-program code', err)
  }
  return null
}

/** Saves a picture by its address; a refusal points the user at the app's permission settings. */
export async function saveToAlbum(src: string): Promise<void> {
  let path: string
  try {
    path = (await getImageInfo({ src })).path
  } catch (err) {
    consoleLog('warn', 'share: picture not readable', err)
    return
  }
  try {
    await saveImageToPhotosAlbum({ filePath: path })
  } catch {
    const { confirm, cancel } = await showModal({
      title: '提示',
      content: '请在设置打开读写手机存储权限',
      cancelText: '取消',
      confirmText: '确定',
    })
    if (confirm) openAppSettings()
    else if (cancel) showToast({ title: '需要保存到相册的权限', icon: 'none', duration: 2000 })
    return
  }
  showToast({ title: '已保存到相册', icon: 'success', duration: 3000 })
}

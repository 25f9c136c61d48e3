// The permission store: the one place that asks the phone for a runtime permission, with the
// app's own explanation shown while the system prompt is up.
import { reactive, type App } from 'vue'
import {
  createPermissionView,
  getSystemInfoSync,
  openAppSettings,
  PERMISSION_PREFIX,
  requestSystemPermissions,
  showModal,
} from '@/runtime'
import { Key, read, write } from '@/domain/session'
import { debugLog } from '@/utils/debugLog'

export type PermissionName = 'CAMERA' | 'WRITE_EXTERNAL_STORAGE' | 'ACCESS_FINE_LOCATION' | 'CALL_PHONE'
export type PermissionSetter = 'SET_CAMERA' | 'SET_WRITE_EXTERNAL_STORAGE' | 'SET_ACCESS_FINE_LOCATION' | 'SET_CALL_PHONE'

export interface PermissionText {
  title: string
  content: string
  methods: PermissionSetter
}

/** 1 granted, 0 refused this time, -1 refused for good, or the platform's error record. */
export type PermissionAnswer = 1 | 0 | -1 | { code: string | number; message: string }

export const mapping: Readonly<Record<PermissionName, PermissionText>> = Object.freeze({
  CAMERA: {
    title: '****相机权限申请说明',
    content:
      '为了实现扫一扫、设置头像、设置个人主页背景、发送带图或视频的音乐动态和私信功能，需要访问您的拍摄照片和录制权限，您如果拒绝开启将无法使用上述功能。',
    methods: 'SET_CAMERA',
  },
  WRITE_EXTERNAL_STORAGE: {
    title: '****对存储空间/照片权限申请说明',
    content: '便于您使用该功能上传您的照片/图片/视频及用于更换头像、发布商品/分享、下载、与客服沟通等场景中读取和写入相册和文件内容。',
    methods: 'SET_WRITE_EXTERNAL_STORAGE',
  },
  ACCESS_FINE_LOCATION: {
    title: '****对地理位置权限申请说明',
    content: '****应用程序可以提供基于位置的服务、定位导航、附近搜索等功能。',
    methods: 'SET_ACCESS_FINE_LOCATION',
  },
  CALL_PHONE: {
    title: '****拨打/管理电话权限申请说明',
    content: '便于您使用该功能联系买家、骑手或者客服、业务经理与联系等场景下使用',
    methods: 'SET_CALL_PHONE',
  },
})

export interface PermissionState {
  /** true: no explanation needed before the next request (not: the permission is granted) */
  CAMERA: boolean
  WRITE_EXTERNAL_STORAGE: boolean
  ACCESS_FINE_LOCATION: boolean
  CALL_PHONE: boolean
  isIos: boolean
  mapping: Readonly<Record<PermissionName, PermissionText>>
}

function isPermissionName(name: unknown): name is PermissionName {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(mapping, name)
}

function errorRecord(err: unknown): { code: string | number; message: string } {
  const source = (err && typeof err === 'object' ? err : {}) as { code?: unknown; message?: unknown; errMsg?: unknown }
  const code = typeof source.code === 'number' || typeof source.code === 'string' ? source.code : -1
  return { code, message: String(source.message ?? source.errMsg ?? err) }
}

export class PermissionStore {
  private current: PermissionState | null = null

  /** Created on first use (the runtime must be up to read the platform and storage). */
  get state(): PermissionState {
    this.current ??= reactive({
      CAMERA: false,
      WRITE_EXTERNAL_STORAGE: false,
      ACCESS_FINE_LOCATION: !!read(Key.ACCESS_FINE_LOCATION),
      CALL_PHONE: false,
      isIos: getSystemInfoSync().platform === 'ios',
      mapping,
    })
    return this.current
  }

  SET_CAMERA(value: boolean): void {
    this.state.CAMERA = value
  }

  SET_WRITE_EXTERNAL_STORAGE(value: boolean): void {
    this.state.WRITE_EXTERNAL_STORAGE = value
  }

  SET_CALL_PHONE(value: boolean): void {
    this.state.CALL_PHONE = value
  }

  /** The location flag alone outlives the run. */
  SET_ACCESS_FINE_LOCATION(value: boolean): void {
    this.state.ACCESS_FINE_LOCATION = value
    write(Key.ACCESS_FINE_LOCATION, value)
  }

  commit(setter: PermissionSetter, value: boolean): void {
    this[setter](value)
  }

  dispatch(action: 'requestPermissions', permission: string): Promise<PermissionAnswer | undefined> {
    if (action !== 'requestPermissions') return Promise.resolve(undefined)
    return this.requestPermissions(permission)
  }

  /** The explanation overlay of one permission; throws for a name it has no texts for. */
  nativeObjView(permission: string): { show(): void; close(): void } {
    if (!isPermissionName(permission)) throw new Error(`no explanation for ${permission}`)
    const { title, content } = mapping[permission]
    const info = getSystemInfoSync()
    const top = (info.statusBarHeight || 0) + (info.platform === 'android' ? 48 : 44)
    return createPermissionView({ title, content, top })
  }

  gotoAppPermissionSetting(): void {
    openAppSettings()
  }

  /**
   * Asks for a permission: 1 granted, 0 refused this time, -1 refused for good (after the settings
   * dialog), or the platform's error record; undefined for a name the store does not know.
   */
  async requestPermissions(permission: string): Promise<PermissionAnswer | undefined> {
    const state = this.state
    let view: { show(): void; close(): void } | null = null
    try {
      if (!(state as unknown as Record<string, unknown>)[permission] && !state.isIos) {
        view = this.nativeObjView(permission)
        view.show()
      }
    } catch (err) {
      debugLog('报错？', err)
      return undefined
    }
    debugLog(PERMISSION_PREFIX + permission)
    if (state.isIos) return 1

    let result: PermissionAnswer
    try {
      const lists = await requestSystemPermissions([PERMISSION_PREFIX + permission])
      result = 0
      if (lists.granted.length) result = 1
      if (lists.deniedPresent.length) result = 0
      if (lists.deniedAlways.length) result = -1
    } catch (err) {
      result = errorRecord(err)
      debugLog('申请权限错误：' + result.code + ' = ' + result.message)
    }

    const setter = mapping[permission as PermissionName].methods
    if (result === 1) {
      this.commit(setter, true)
    } else if (result === 0) {
      this.commit(setter, false)
    } else {
      this.commit(setter, true)
      // the caller gets its answer now; the dialog settles on its own
      showModal({ title: '提示', content: '操作权限已被拒绝，请手动前往设置', confirmText: '立即设置' })
        .then((res) => {
          if (res.confirm) this.gotoAppPermissionSetting()
        })
        .catch(() => {})
    }
    view?.close()
    return result
  }

  /** A new run of the app starts with fresh flags (the stored location flag is read again). */
  reset(): void {
    this.current = null
  }

  install(app: App): void {
    this.reset()
    app.config.globalProperties.$store = this
    app.provide('store', this)
  }
}

export const store = new PermissionStore()

export default store

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: PermissionStore
  }
}

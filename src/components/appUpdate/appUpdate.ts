// Logic of the forced app update: asks the update service, shows a popup that cannot be closed,
// and on "立即升级" opens the App Store (iOS) or downloads, installs and restarts (Android).
import { computed, reactive } from 'vue'
import { settings } from '@/config'
import { isApp, platform } from '@/platform'
import type { DownloadProgress } from '@/platform'
import { APP_UPDATE } from '@/api/endpoints'
import { asString } from '@/api/normalise'

export const UPDATE_CHECK_PATH = APP_UPDATE.check
export const NOTHING_TO_UPDATE = '没有启动版本'
export const APP_STORE_FAILED = '打开Apple Store错误，请手动前往搜索！'
export const DOWNLOAD_FAILED = '下载出错'
export const INSTALL_DONE = '资源下载完成！'
export const UPDATE_TIMEOUT_MS = 60000

export interface UpdateInfo {
  download_url: string
  version: string
  /** The server's note wrapped in a block with line height 1.6 (HTML). */
  note: string
  appid: string
}

/** What the update service answers (plain JSON). */
export interface UpdateReply {
  status: number | string
  msg?: string
  data?: { url?: string; version?: string; mark?: string; appid?: string | number } | null
}

export interface AppUpdateState {
  popup_show: boolean
  osName: string
  update_info: UpdateInfo
  downing: boolean
  downstatus: number
  downSize: number
  fileSize: number
}

/** Bytes as MB with two decimals. */
export function toMB(bytes: number): string {
  return (bytes / 1024 / 1024).toFixed(2)
}

/** Filled share of the progress bar in percent, two decimals; 0 while the total is not known. */
export function progressPercent(downSize: number, fileSize: number): string {
  return fileSize > 0 ? ((downSize / fileSize) * 100).toFixed(2) : '0'
}

export function progressText(downSize: number, fileSize: number): string {
  return '下载进度:' + toMB(downSize) + 'M/' + toMB(fileSize) + 'M'
}

function readReply(body: unknown): UpdateReply | null {
  let v = body
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v)
    } catch {
      return null
    }
  }
  return typeof v === 'object' && v !== null && 'status' in v ? (v as UpdateReply) : null
}

// The most recently created updater is the one the download callbacks act on.
let active: AppUpdateState | null = null

export function createAppUpdate() {
  const state = reactive<AppUpdateState>({
    popup_show: false,
    osName: platform.systemInfo().osName,
    update_info: { download_url: '', version: '', note: '', appid: '' },
    downing: false,
    downstatus: 0,
    downSize: 0,
    fileSize: 0,
  })
  active = state
  const current = () => active ?? state

  /** Asks the update service whether a newer version exists; the answer fills the latest updater. */
  function getUpdateInfo(): Promise<void> {
    const info = platform.systemInfo()
    return platform
      .request({
        url: settings.updateUrl + UPDATE_CHECK_PATH,
        method: 'POST',
        header: {
          'content-type': 'application/json',
          Origin: settings.origin,
          Referer: settings.origin,
          'App-Type': '1',
        },
        data: { type: current().osName, version: info.appVersion },
        timeout: UPDATE_TIMEOUT_MS,
      })
      .then(
        (res) => {
          const reply = readReply(res.data)
          if (!reply) return
          // The popup's actions and the native toast are phone-app services.
          if (!isApp()) return
          if (Number(reply.status) === 1) {
            platform.hideLoading()
            const d = reply.data ?? {}
            const st = current()
            st.update_info = {
              download_url: asString(d.url),
              version: asString(d.version),
              note: '<div style="line-height: 1.6;">' + asString(d.mark) + '</div>',
              appid: asString(d.appid),
            }
            st.popup_show = true
            return
          }
          const msg = asString(reply.msg)
          if (msg !== NOTHING_TO_UPDATE) platform.nativeToast(msg)
        },
        () => {},
      )
  }

  function update(): Promise<void> {
    return getUpdateInfo()
  }

  /** "立即升级". */
  function nowUpdate(): void {
    if (state.downing) return
    state.downing = true
    if (state.osName === 'ios') {
      platform
        .openAppStore(state.update_info.appid)
        .then((r) => {
          if (!r.ok) platform.nativeToast(APP_STORE_FAILED)
        })
        .catch(() => platform.nativeToast(APP_STORE_FAILED))
      return
    }
    if (state.update_info.download_url.endsWith('.apk')) download_wgt()
  }

  /** Downloads the package with progress; a failure brings the button back. */
  function download_wgt(): void {
    platform.nativeWaiting('')
    const s = current()
    s.downSize = 0
    s.fileSize = 0
    platform.download(s.update_info.download_url, (p: DownloadProgress) => {
      const st = current()
      if (p.statusCode === 200) {
        st.downstatus = p.state
        if (p.state === 3) {
          st.downSize = p.received
          if (p.total > 0) st.fileSize = p.total
        } else if (p.state === 4) {
          void installWgt(p.filePath ?? '')
        }
        return
      }
      platform.nativeCloseWaiting()
      platform.nativeToast(DOWNLOAD_FAILED)
      st.downing = false
      st.downstatus = 0
    })
  }

  /** Installs the downloaded package (the platform refuses one from another signer) and restarts. */
  async function installWgt(file: string): Promise<void> {
    platform.nativeWaiting('')
    let result
    try {
      result = await platform.installPackage(file)
    } catch (e) {
      result = { ok: false, errCode: '', errMsg: e instanceof Error ? e.message : asString(e) }
    }
    platform.nativeCloseWaiting()
    if (result.ok) {
      await platform.nativeAlert(INSTALL_DONE)
      platform.restartApp()
      return
    }
    await platform.nativeAlert('安装更新文件失败[' + asString(result.errCode) + ']：' + asString(result.errMsg))
  }

  const showButton = computed(() => state.downstatus < 1)
  const percent = computed(() => progressPercent(state.downSize, state.fileSize))
  const progress = computed(() => progressText(state.downSize, state.fileSize))

  return { state, showButton, percent, progress, update, getUpdateInfo, nowUpdate, download_wgt, installWgt }
}

export type AppUpdateModel = ReturnType<typeof createAppUpdate>

import { loadOnce, type Navigator } from '@/framework'
import { appUpdater } from '@/platform/app_updater'
import { deviceFacts } from '@/platform/device'
import { urlLauncher } from '@/platform/url_launcher'
import { debugLog, GlobalConfig } from './globle_config'
import { Network } from './network'
import { StyleOptions } from './style_options'
import { toast } from './toast'

/** A build number or version code that is not a decimal integer. */
export class VersionNumberError extends Error {
  constructor(what: string, text: string) {
    super(`${what} is not a decimal integer: "${text}"`)
  }
}

function decimal(what: string, text: string): number {
  const n = /^[+-]?\d+$/.test(text.trim()) ? Number(text) : Number.NaN
  if (!Number.isSafeInteger(n)) throw new VersionNumberError(what, text)
  return n
}

/** Whether the build is not below the offered code; false when either is no decimal integer. */
function isCurrent(buildNumber: string, versionCode: string): boolean {
  try {
    return decimal('build number', buildNumber) >= decimal('versionCode', versionCode)
  } catch {
    return false
  }
}

function style(): StyleOptions {
  return GlobalConfig.instance.style ?? new StyleOptions()
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e)
}

const DIALOG_NAME = 'UpdateDialog'

// The dialog's code loads only when there is an update to offer in it.
const loadDialog = loadOnce(() => import('./update_dialog'))

/**
 * How a check ended: an update was offered; the server says this build is current; or there was
 * no answer to go by (no connection, an error, an answer that cannot be used), which must not be
 * reported to the user as "up to date".
 */
export type UpgradeOutcome = 'offered' | 'upToDate' | 'failed'

type DialogView = typeof import('./update_dialog').UpdateDialog

interface DialogOffer {
  versionName: string
  message: string
  url: string
  forced: boolean
}

/** Turns the version server's answer into an update offer. */
export class UpdateManager {
  private static running: Promise<UpgradeOutcome> | null = null

  /**
   * Asks the version server and offers the update when the server has a newer build.
   * Resolves true when an offer was made. Rejects with `VersionNumberError` when the running
   * build number or the offered version code is not a decimal integer; nothing is offered then.
   */
  static async checkUpgrade(nav?: Navigator): Promise<boolean> {
    return (await UpdateManager.checkUpgradeOutcome(nav)) === 'offered'
  }

  /**
   * `checkUpgrade`, telling "no newer version" apart from a check that failed. A check asked
   * for while one runs shares its result, so screens that check on every showing neither query
   * twice nor stack two offers.
   */
  static checkUpgradeOutcome(
    nav: Navigator = GlobalConfig.instance.navigator,
  ): Promise<UpgradeOutcome> {
    UpdateManager.running ??= UpdateManager._check(nav).finally(() => {
      UpdateManager.running = null
    })
    return UpdateManager.running
  }

  private static async _check(nav: Navigator): Promise<UpgradeOutcome> {
    const query = await Network.queryVersionControl()
    if (!query.answered || query.info.err !== 0) return 'failed'
    const data = query.info.data
    if (data?.strength === 'NONE') return 'upToDate'
    const versionInfo = data?.versionInfo
    if (!data || !versionInfo) return 'failed'

    const facts = deviceFacts()
    const pkg = await facts.packageInfo()
    const versionCode = versionInfo.versionCode ?? '1'
    const versionUrl = versionInfo.versionUrl
    // A blank address could only lead to an offer that cannot be taken up: nothing is offered,
    // and only a build that is current anyway may be called up to date.
    if (!versionUrl?.trim()) return isCurrent(pkg.buildNumber, versionCode) ? 'upToDate' : 'failed'
    const serverCode = decimal('versionCode', versionCode)
    if (decimal('build number', pkg.buildNumber) >= serverCode) return 'upToDate'

    const forced = data.strength === 'STRONG'
    const message = data.versionControlDTO?.updateMessage ?? ''
    const versionName = versionInfo.versionName ?? ''
    const updater = facts.os === 'android' ? appUpdater() : null
    // An offer whose dialog cannot be shown (its code did not load) is no offer.
    const dialog = updater ? null : await loadDialog().catch(() => null)
    if (!updater && !dialog) return 'failed'
    const controlCode = data.versionControlDTO?.controlCode
    if (controlCode != null) {
      void Network.versionNoticeRequest(controlCode, versionCode, versionName)
    }

    if (updater) {
      // The component's prompt is its own; the offer is made once it has been handed over.
      void UpdateManager._offerNative(updater, {
        forced,
        serverCode,
        versionName,
        message,
        versionUrl,
      })
    } else if (dialog) {
      UpdateManager._showUpdateDialog(nav, dialog.UpdateDialog, {
        versionName,
        message,
        url: versionUrl,
        forced,
      })
    }
    return 'offered'
  }

  /**
   * Opens the update dialog; it closes on "以后再说" or, unless forced, the system back. While
   * one is open a later offer opens no second one. When the launcher refuses the address, the
   * user is told, and a forced offer comes back: it must not end with nothing locked.
   */
  static _showUpdateDialog(nav: Navigator, UpdateDialog: DialogView, offer: DialogOffer): void {
    const { versionName, message, url, forced } = offer
    if (nav.stack.some((e) => e.kind === 'popup' && e.name === DIALOG_NAME)) return
    let id = -1
    const close = () => nav.removeEntry(id)
    void nav.openPopup(
      () => (
        <UpdateDialog
          versionName={versionName}
          message={message}
          forced={forced}
          style={style()}
          onClose={close}
          onUpdate={async () => {
            if (await urlLauncher().open(url)) return
            toast('无法打开更新地址')
            if (forced) UpdateManager._showUpdateDialog(nav, UpdateDialog, offer)
          }}
        />
      ),
      { barrierDismissible: false, backDismissible: !forced, name: DIALOG_NAME },
    )
    id = nav.top?.id ?? -1
  }

  private static async _offerNative(
    updater: NonNullable<ReturnType<typeof appUpdater>>,
    offer: {
      forced: boolean
      serverCode: number
      versionName: string
      message: string
      versionUrl: string
    },
  ): Promise<void> {
    try {
      await updater.updateByInfo(
        {
          hasUpdate: true,
          isForce: offer.forced,
          versionCode: offer.serverCode,
          versionName: offer.versionName,
          updateContent: offer.message,
          downloadUrl: offer.versionUrl,
        },
        {
          themeColor: style().themeColorText,
          supportBackgroundUpdate: false,
          isAutoMode: false,
          enableRetry: false,
        },
      )
    } catch (e) {
      debugLog(errorText(e))
    }
  }

  /** Sets up the native update component; Android only. */
  static async initXUpdate(): Promise<void> {
    if (deviceFacts().os !== 'android') return
    const updater = appUpdater()
    if (!updater) return
    updater.onError(debugLog)
    try {
      await updater.init({
        debug: true,
        isGet: true,
        timeout: 25000,
        wifiOnly: false,
        isAutoMode: false,
        supportSilentInstall: false,
        enableRetry: false,
        retryContent: '',
        retryUrl: '',
        params: {},
      })
    } catch (e) {
      debugLog(`12123${errorText(e)}`)
    }
  }

  /** Reports that an announced update is now running. */
  static active(): Promise<void> {
    return Network.versionActiveRequest()
  }
}

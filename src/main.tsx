/*
 * Starts the app in two stages. `main` fills in the hooks, waits for the system UI and hands
 * `Global.init` a callback; that callback runs `showApp`, which sets up routes, services and both
 * kinds of back before React renders.
 */
import { setDefaultConfig } from 'antd-mobile'
import zhCN from 'antd-mobile/es/locales/zh-CN'
import { StrictMode } from 'react'
import { createRoot } from 'react-dom/client'
import { Global } from '@/common/global'
import { Log } from '@/common/log'
import { loadToastOnFirstInput } from '@/common/toast_loader'
import { KRTUtil } from '@/common/util'
import { Nav } from '@/framework'
import { installScreenAdapter } from '@/framework/screen_adapter'
import { breakStrictState, enforceActions } from '@/framework/strict_state'
import { installBrowserBack, installHardwareBack } from '@/framework/system_back'
import { systemUi } from '@/platform/system_ui'
import { registerWebAppWorker } from '@/platform/web_app_worker'
import { AppPages } from '@/routes/app_pages'
import { ApiServiceBinding } from '@/services/api_service_binding'
import { checkNumberSourceDecoding } from '@/services/json/lossless_json'
import { Logger } from '@/shared/logger/logger_utils'
import { globalUpdate } from '@/version_gate/global_update'
import { showPermissionDialog } from '@/widgets/dialog'
import { MyApp } from './app_frame'
import './app.css'

/** "/launch"; development builds open the component gallery at "#/__gallery". */
function initialRoute(): string {
  return __DEV_TOOLS__ && location.hash === '#/__gallery' ? '/__gallery' : '/launch'
}

/**
 * Development builds let the browser tests run a few self-checks in the page and open a screen
 * that no built screen leads to yet.
 */
function installDevTools(): void {
  Object.assign(window, {
    __lumaroJsonCheck: checkNumberSourceDecoding,
    __lumaroBreakStrictState: breakStrictState,
    // `void` drops the promise, so a caller in the page gets nothing to wait for.
    __lumaroOpen: (route: string) => void Nav.toNamed(route),
  })
}

function showApp(): void {
  if (__DEV_TOOLS__) installDevTools()
  setDefaultConfig({ locale: zhCN })
  installScreenAdapter()
  // Comes before `toNamed` below, which asks for a route by its name.
  Nav.setRoutes(AppPages.routes)
  Nav.setLogger(Logger.write)
  ApiServiceBinding.dependencies()
  installBrowserBack(Nav)
  installHardwareBack(Nav)
  // Not awaited, so rendering goes on without waiting for what the navigation returns.
  void Nav.toNamed(initialRoute())
  const root = document.getElementById('root')
  if (!root) throw new Error('missing #root')
  createRoot(root).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  )
}

async function main(): Promise<void> {
  enforceActions()
  // The layers above the common one, handed in before anything asks for them.
  Global.updateHook = globalUpdate
  KRTUtil.permissionDialog = showPermissionDialog
  // The two system UI calls are awaited in turn, so the app shows only after both have succeeded.
  await systemUi().setTransparentDarkStatusBar()
  loadToastOnFirstInput()
  await systemUi().lockPortrait()
  await Global.init(() => {
    showApp()
    // Follows `showApp`, and a failure is only logged: the app runs on without the offline cache.
    registerWebAppWorker((error) => Log.e(`离线缓存未能启用：${String(error)}`))
  })
}

void main()

/*
 * Starts the sandbox from the environment's settings, prints where it listens and keeps running
 * until a signal arrives. A failed start exits with code 1, so the lines after the catch can rely
 * on `sandbox`.
 */
import { startSandbox } from './server'
import { readSettings, startFailure } from './settings'

const settings = readSettings()
const sandbox = await startSandbox({
  ...settings,
  log: (line) => console.log(`[沙盒] ${line}`),
}).catch((error: NodeJS.ErrnoException & { port?: number }) => {
  console.error(`沙盒启动失败：${startFailure(error, settings)}`)
  process.exit(1)
})

console.log(`Lumaro 沙盒已启动，仅监听本机回环地址 127.0.0.1（数据目录：${settings.dataDir}）`)
console.log(`  生产 API：${sandbox.origins.pro}`)
console.log(`  测试 API：${sandbox.origins.test}`)
console.log(`  版本服务、文档、图片与小程序模拟：${sandbox.origins.version}`)
console.log('  演示账号：13800000001（张三）、13800000002（李四）、03889238978（审核账号）、')
console.log(
  '            13800000003（须重置密码）、13800000004（待审核），密码见 sandbox/README.md',
)
console.log(`  验证码与短信：${sandbox.origins.pro}/__sandbox/inbox`)

/**
 * A second SIGINT or SIGTERM during shutdown is ignored, so `close()` runs once.
 */
let closing = false
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (closing) return
    closing = true
    sandbox.close().then(() => process.exit(0))
  })
}

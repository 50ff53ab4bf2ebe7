/*
 * Shows a bottom sheet with the app's package facts and a tile for each server environment. The
 * sheet reads AppConf.env when it mounts and keeps its own selection from then on, so a change
 * made elsewhere does not recolour the tiles. A tap on the other tile writes AppConf.env, then
 * tells the opener, then updates the selection.
 */
import { useEffect, useState } from 'react'
import { AppConf, DevelopmentEnv } from '@/common/app_conf'
import { deviceFacts, type PackageInfo } from '@/platform/device'
import { showBottomSheet } from '@/widgets/bottom_sheet'
import styles from './environment_select.module.css'

/** Opens the tester's sheet for switching between the production and the test server. */
export function showEnvironmentDialog(onChanged: () => void): void {
  void showBottomSheet(() => <EnvironmentSelect onChanged={onChanged} />, {
    radius: 10,
    background: 'transparent',
    name: 'EnvironmentSelect',
    label: '切换环境',
  })
}

const tiles = [
  { env: DevelopmentEnv.pro, label: '生产', color: '#B2FF59' },
  { env: DevelopmentEnv.dev, label: '测试', color: '#FF5252' },
] as const

/** The package facts and one tile per environment; the selected tile is coloured. */
export function EnvironmentSelect({ onChanged }: { onChanged: () => void }) {
  const [selected, setSelected] = useState<DevelopmentEnv>(AppConf.env)
  const [info, setInfo] = useState<PackageInfo | null>(null)

  useEffect(() => {
    // The facts may arrive after the sheet has closed; the cleanup clears this flag, and late
    // facts are then dropped.
    let shown = true
    void deviceFacts()
      .packageInfo()
      .then((facts) => shown && setInfo(facts))
    return () => {
      shown = false
    }
  }, [])

  const choose = (env: DevelopmentEnv) => {
    if (env === selected) return
    // Set before onChanged runs: a callback that builds an address from AppConf would otherwise
    // still get the old server.
    AppConf.env = env
    onChanged()
    setSelected(env)
  }

  return (
    <div className={styles.sheet}>
      <div className={styles.fact}>Version：{info?.versionName ?? 'null'}</div>
      <div className={styles.fact}>BuildNumber：{info?.buildNumber ?? 'null'}</div>
      <div className={styles.fact}>PackageName：{info?.packageName ?? 'null'}</div>
      {tiles.map((tile) => (
        <button
          key={tile.env}
          type="button"
          className={styles.tile}
          aria-pressed={tile.env === selected}
          style={{ background: tile.env === selected ? tile.color : '#C9C9C9' }}
          onClick={() => choose(tile.env)}
        >
          {tile.label}
        </button>
      ))}
    </div>
  )
}

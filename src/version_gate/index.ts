export type { UpdateDataInfo } from './bean/update_data_info'
export type {
  GetVersionControlData,
  GetVersionControlDataVersionControlDTO,
  GetVersionControlDataVersionInfo,
  VersionControlInfo,
} from './bean/version_control_info'
export { globalUpdate } from './global_update'
export { GlobalConfig } from './globle_config'
export { Network, type NumType, type VersionQuery } from './network'
export { RoundedButton } from './rounded_button'
export { StyleOptions, type StyleOptionsInit } from './style_options'
export { UpdateManager, type UpgradeOutcome, VersionNumberError } from './update_manager'
export { VersionGate } from './version_gate'

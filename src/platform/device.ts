import { Device } from '@capacitor/device'
import { Network } from '@capacitor/network'
import { capability, currentOs, type OsKind } from './capability'

export type { OsKind }

export interface DeviceInfo {
  os: OsKind
  /** Android: the device brand; iOS: "Apple Inc"; browser: "" */
  brand: string
  /** Android: the device model; iOS: the model name; browser: "" */
  model: string
  /** Android: the OS release; iOS: the system version; browser: "" */
  osVersion: string
  /** Android ID or identifier for the vendor; browser: a stable id of this browser profile */
  identifier: string
}

export interface PackageInfo {
  appName: string
  packageName: string
  versionName: string
  buildNumber: string
}

export interface DeviceFacts {
  os: OsKind
  getInfo(): Promise<DeviceInfo>
  /** Version name and build number come from the build, on every platform. */
  packageInfo(): Promise<PackageInfo>
  isWifi(): Promise<boolean>
}

export const PACKAGE_INFO: PackageInfo = {
  appName: 'Lumaro',
  packageName: 'com.lumaro.promoter',
  versionName: __APP_VERSION__,
  buildNumber: __BUILD_NUMBER__,
}

class CapacitorDeviceFacts implements DeviceFacts {
  readonly os = currentOs()

  async getInfo(): Promise<DeviceInfo> {
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()])
    if (this.os === 'web') {
      return { os: 'web', brand: '', model: '', osVersion: '', identifier: id.identifier }
    }
    return {
      os: this.os,
      brand: this.os === 'ios' ? 'Apple Inc' : (info.manufacturer ?? ''),
      model: info.model ?? '',
      osVersion: info.osVersion ?? '',
      identifier: id.identifier,
    }
  }

  async packageInfo(): Promise<PackageInfo> {
    return PACKAGE_INFO
  }

  async isWifi(): Promise<boolean> {
    try {
      return (await Network.getStatus()).connectionType === 'wifi'
    } catch {
      return false
    }
  }
}

export const deviceFacts = capability<DeviceFacts>(() => new CapacitorDeviceFacts())

/** Test double with fixed answers. */
export class FakeDeviceFacts implements DeviceFacts {
  constructor(
    readonly os: OsKind = 'web',
    public info: Partial<DeviceInfo> = {},
    public wifi = false,
    public pkg: PackageInfo = PACKAGE_INFO,
  ) {}

  async getInfo(): Promise<DeviceInfo> {
    return { os: this.os, brand: '', model: '', osVersion: '', identifier: '', ...this.info }
  }

  async packageInfo(): Promise<PackageInfo> {
    return this.pkg
  }

  async isWifi(): Promise<boolean> {
    return this.wifi
  }
}

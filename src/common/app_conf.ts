import { settings } from './settings'

/** The API server instances: `dev` is the test server, `pro` production. */
export const DevelopmentEnv = { dev: 'dev', pro: 'pro' } as const
export type DevelopmentEnv = (typeof DevelopmentEnv)[keyof typeof DevelopmentEnv]

/** The current environment and the server addresses derived from it. */
export class AppConf {
  /** Production at every start; switched only by the environment sheet and never stored. */
  static env: DevelopmentEnv = DevelopmentEnv.pro

  /** Read at every request, so a switch takes effect at the next one. */
  static get baseUrl(): string {
    return AppConf.env === DevelopmentEnv.dev ? settings.apiTestOrigin : settings.apiProOrigin
  }

  /** The captcha image address; the login screen appends the captcha key. */
  static get imageCodeUrl(): string {
    return `${AppConf.baseUrl}/captcha?key=`
  }
}

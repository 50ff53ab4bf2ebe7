/*
 * Checks that the server addresses follow the environment set at the moment they are read.
 */
import { AppConf, DevelopmentEnv } from './app_conf'
import { settings } from './settings'

// The environment is a static field, so a switch made in a test would otherwise outlast it.
afterEach(() => {
  AppConf.env = DevelopmentEnv.pro
})

it('starts on production and derives the addresses from the current environment', () => {
  expect(AppConf.env).toBe(DevelopmentEnv.pro)
  expect(AppConf.baseUrl).toBe(settings.apiProOrigin)
  expect(AppConf.imageCodeUrl).toBe(`${settings.apiProOrigin}/captcha?key=`)
  AppConf.env = DevelopmentEnv.dev
  expect(AppConf.baseUrl).toBe(settings.apiTestOrigin)
  expect(AppConf.imageCodeUrl).toBe(`${settings.apiTestOrigin}/captcha?key=`)
  expect(settings.apiTestOrigin).not.toBe(settings.apiProOrigin)
})

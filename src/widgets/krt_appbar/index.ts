export { AppBarAction } from './app_bar_action'
export { CustomBack, type CustomBackProps } from './custom_back'
export { type AppBarColors, KRTAppBar } from './krt_appbar'

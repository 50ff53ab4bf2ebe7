export { CountdownButton, type CountdownButtonProps } from './countdown_button'
export { CountdownController } from './countdown_controller'

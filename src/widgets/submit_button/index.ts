export { SubmitButton, type SubmitButtonProps } from './submit_button'

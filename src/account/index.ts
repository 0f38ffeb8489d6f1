// What other subsystems use of the account: the verification code a form outside it sends.
export { phoneCode } from './accountApi'

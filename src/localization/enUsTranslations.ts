/**
 * The English string table, in its stored order. The key union makes the compiler check both the
 * table (every key present, no stray ones) and typed lookups. Texts are exact, blanks included; the
 * "Don’t" texts use the typographic apostrophe U+2019.
 */
export type EnUsKey =
  | 'lbl_login'
  | 'lbl_sign_up'
  | 'msg_don_t_have_an_account'
  | 'msg_forgot_password'
  | 'lbl_forgot'
  | 'lbl_get_otp'
  | 'msg_don_t_worry_it'
  | 'lbl_00_12'
  | 'lbl_555_010_0123'
  | 'lbl_enter_otp'
  | 'lbl_resend_otp'
  | 'lbl_verify'
  | 'msg_an_4_digit_otp_has'
  | 'msg_resend_otp_00_12'
  | 'lbl_5550100123'
  | 'lbl_91'
  | 'lbl_register'
  | 'lbl_sign_in'
  | 'lbl_sign_up2'
  | 'msg_don_t_have_an_account3'
  | 'msg_enter_your_mobile'
  | 'msg_re_enter_your_password'
  | 'lbl'
  | 'msg_member_example_com'
  | 'lbl_email'
  | 'lbl_enter_your'
  | 'lbl_or'
  | 'msg_don_t_have_an_account2'
  | 'msg_enter_your_email'
  | 'msg_enter_your_password'
  | 'lbl_app_navigation'
  | 'lbl_forgot2'
  | 'lbl_login2'
  | 'lbl_registration'
  | 'lbl_register_now'
  | 'lbl_verify2'
  | 'lbl_member_login'
  | 'lbl_new_member'
  | 'msg_check_your_app_s'
  | 'msg_network_err'
  | 'msg_something_went_wrong'
  | 'lbl_username'
  | 'lbl_display_name'
  | 'lbl_email_username'
  | 'lbl_password'
  | 'lbl_email_address'
  | 'lbl_forgot_password'
  | 'msg_enter_email_for_reset_password'
  | 'lbl_submit';

/**
 * `Readonly` binds only the compiler; the freeze also makes a write throw at run time, and a
 * shallow freeze is enough because each value is a plain string. Entry order is part of the
 * contract: `Object.keys` returns the keys as written here, and the tests pin the first, the last
 * and some neighbours. A new entry needs its key in `EnUsKey` as well, and changes the count the
 * tests expect. Keys that differ only by a final digit are not interchangeable: `lbl_sign_up` is
 * "Sign Up", `lbl_sign_up2` is "sign up". The object still inherits from `Object.prototype`, so
 * lookups with unchecked text need an own-property test.
 */
export const enUs: Readonly<Record<EnUsKey, string>> = Object.freeze({
  lbl_login: 'Login',
  lbl_sign_up: 'Sign Up',
  msg_don_t_have_an_account: 'Don\u2019t have an account? Sign Up',
  msg_forgot_password: 'Forgot your password?',
  lbl_forgot: 'Forgot',
  lbl_get_otp: 'Get OTP',
  msg_don_t_worry_it: 'Don\u2019t worry! it happens. Please enter phone number associated with your account',
  lbl_00_12: ' (00:12)',
  lbl_555_010_0123: '555-010-0123',
  lbl_enter_otp: 'Enter OTP',
  lbl_resend_otp: 'Resend OTP',
  lbl_verify: 'Verify',
  msg_an_4_digit_otp_has: 'An 4 digit OTP has been sent to',
  msg_resend_otp_00_12: 'Resend OTP (00:12)',
  lbl_5550100123: '5550100123',
  lbl_91: '+91',
  lbl_register: 'Register',
  lbl_sign_in: 'Sign In',
  lbl_sign_up2: 'sign up',
  msg_don_t_have_an_account3: 'Don\u2019t have an account? Sign in',
  msg_enter_your_mobile: 'Enter your mobile number',
  msg_re_enter_your_password: 'Re-Enter your password',
  lbl: '**************',
  msg_member_example_com: 'member@example.com',
  lbl_email: 'Email',
  lbl_enter_your: 'Enter your ',
  lbl_or: 'Or',
  msg_don_t_have_an_account2: 'Don\u2019t have an account? ',
  msg_enter_your_email: 'Enter your Email',
  msg_enter_your_password: 'Enter your password',
  lbl_app_navigation: 'App Navigation',
  lbl_forgot2: 'forgot',
  lbl_login2: 'login',
  lbl_registration: 'registration',
  lbl_register_now: 'Register Now',
  lbl_verify2: 'verify',
  lbl_member_login: 'Member Login',
  lbl_new_member: 'New Member',
  msg_check_your_app_s: "Check your app's UI from the below demo screens of your app.",
  msg_network_err: 'Network Error',
  msg_something_went_wrong: 'Something Went Wrong!',
  lbl_username: 'User name',
  lbl_display_name: 'Display Name',
  lbl_email_username: 'Email(Username)',
  lbl_password: 'Password',
  lbl_email_address: 'Email Address',
  lbl_forgot_password: 'Forgot Password',
  msg_enter_email_for_reset_password: 'Enter the email address for reset the password.',
  lbl_submit: 'Submit',
});

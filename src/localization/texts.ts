/**
 * Every fixed text a member reads or hears that has no key in the string table (`tr`): titles,
 * notices, toasts, dialogs, button and field labels, the input checks' messages, the messages a
 * failed backend call ends in, and the names screen readers say. Screens, views and state machines
 * refer to them by their place in this table, so the compiler refuses a text that is not here.
 *
 * English is the only language. Texts are exact, word for word as members know them: blanks,
 * punctuation and slips of spelling included. A text that names a value of the moment (an e-mail
 * address, a country) is a function of it. Log and console lines are not member texts and stay with
 * the code that prints them.
 */

type Frozen<T> = T extends (...args: never[]) => unknown ? T : { readonly [K in keyof T]: Frozen<T[K]> };

function frozen<T extends object>(table: T): Frozen<T> {
  for (const value of Object.values(table)) {
    if (typeof value === 'object' && value !== null) frozen(value);
  }
  return Object.freeze(table) as Frozen<T>;
}

export const texts = frozen({
  /** The name of the app where the platform shows one (the browser's page title). */
  app: {
    title: 'zentro',
    /** The notice that replaces a part of the app that failed to draw: its button draws it anew. */
    tryAgain: 'Try again',
  },

  /** What a failed backend call ends in, whichever screen made it. */
  requestFailure: {
    /** The call failed without a message of the backend's own, or the answer made no sense. */
    generic: 'Opps!!! Something went wrong please try again!',
    /** The backend could not be reached or did not answer in time. */
    timeout: 'Timeout!!! Check your network connection and please try again!',
    /** Every machine's no-internet state. */
    noInternet: 'No Internet Connection',
  },

  /** The splash screen's failure panel: the message is the launch check's, this is its way on. */
  splash: {
    retry: 'Retry',
    /** Offered when the backend refuses this version: the store listing (the browser build reloads). */
    update: 'Update',
  },

  login: {
    subtitle: 'Sign in to continue',
    quickSignIn: 'Sign-in With Biometrics/Pattern',
    noAccount: "Don't have an account?",
    registerHere: 'Register Here',
    checks: {
      userNameAndPassword: 'Please enter username and password',
      userName: 'Please enter username',
      password: 'Please enter password',
    },
    /** The dialog after a biometric quick sign-in that did not authenticate the device owner. */
    quickSignInFailed: {
      title: 'Biometrics/Pattern Failed',
      text: 'We are not authenticate your Biometrics/Pattern please retry again!',
      cancel: 'Cancel',
      retry: 'Retry',
    },
  },

  registration: {
    title: 'Create An Account',
    referralLink: 'Have a referral code?',
    haveAccount: 'Already have an account?',
    signInHere: 'Sign-in Here',
    /** The country list's header until a country with a name is chosen; also its spoken name then. */
    selectCountry: 'Select country...',
    /** The country list's spoken name once a country is chosen. */
    chosenCountry: (name: string) => `Country: ${name}`,
    /** Spoken for a list entry whose country has no name (the entry itself shows nothing). */
    unnamedCountry: 'Country without a name',
    /** Spoken for the read-only box with the address the e-mail went to. */
    registeredEmail: (email: string) => `Email: ${email}`,
    codeEntry: {
      notice:
        'We have sent an email to your registered email id containing OTP to verify your email id. Please enter that OTP below, to complete your registration.',
      codeHint: 'OTP',
      resend: 'Resend OTP',
      submit: 'Submit',
    },
    activationLink: {
      title: 'Registration successfully!',
      notice:
        'We have sent an email to your registered email id containing a link to verify your email id. Please click on that link to complete your registration.',
      submit: 'Submit',
      /**
       * What "Submit" tells the member. It sends nothing, so it says what is true: the link went out
       * with the registration.
       */
      submitToast: 'We have sent the activation link to your e-mail address.',
    },
    referralSheet: {
      title: 'Enter Referral Code',
      codeHint: 'Enter referral code',
      apply: 'Apply',
      close: 'Close',
      /** The dimmed screen around the sheet, which closes it. */
      closeBarrier: 'Close referral code',
    },
    referralAccepted: 'Referral code verified successfully!',
    /** Carried by the resent-code state when the backend confirms a new code without a text of its own. */
    codeResent: 'A new verification code has been sent to your email.',
    checks: {
      allRequired: 'Please enter all required field details',
      displayName: 'Please enter display name',
      email: 'Please enter email',
      password: 'Please enter password',
      code: 'Please enter OTP which provided on your email!',
      referralCode: 'Please enter referralCode',
    },
  },

  forgot: {
    title: 'Reset Your Password',
    entryNotice:
      'If you are unable to login dua to incorrect password then please enter your registered email id to reset your password',
    /** The title of both confirmations: the code was sent, the password was reset. */
    noticeTitle: 'Success Notification',
    codeSent: 'Introduction related to your password has been sent to the registered email address.',
    proceed: 'Proceed',
    codeHint: 'OTP',
    newPasswordHint: 'New Password',
    resetDone: 'Your password has been reset successfully. Please login to access more features of the app.',
    backToLogin: 'Click here to login',
    checks: {
      email: 'Please enter email!',
      code: 'Please enter OTP sent in your mail.',
      newPassword: 'Please enter your new password.',
    },
  },

  /** Sign-in and sign-up with a provider, on the login and registration screens. */
  socialSignIn: {
    google: 'GOOGLE',
    facebook: 'FACEBOOK',
    /** A Facebook login that did not complete and brought no message of its own. */
    facebookFailure: 'Opps, Something went wrong with facebook!',
  },

  /** The biometric quick sign-in's set-up, offered after a completed sign-in or sign-up. */
  biometricOffer: {
    title: 'Biometrics/Pattern',
    firstText: 'Please setup your Biometrics/Pattern for further access in this application!',
    continue: 'Continue',
    retryLines: [
      'Biometrics/Pattern setup failed!',
      'Please click on Retry to setup biometrics/pattern again or click on Skip for continue in app without Biometrics/Pattern setup.',
    ],
    skip: 'Skip',
    retry: 'Retry',
    setupSuccess: 'Biometrics/Pattern setup successfully!',
  },

  /** The reason the device's own authentication prompt shows; the device picks biometrics or its lock. */
  deviceOwnerAuthReason: 'Let OS determine authentication method',

  /** Pieces the account screens share. */
  accountScreens: {
    /** Between a form and its provider buttons. */
    or: 'OR',
    showPassword: 'Show password',
    hidePassword: 'Hide password',
    /** The dimmed screen around a dialog, which closes it. */
    closeDialog: 'Close dialog',
  },

  webApp: {
    /** The spoken name of the embedded page, where the platform gives it one (the browser's frame). */
    pageName: 'web application',
    noInternetTitle: 'No Internet Connection!',
    noInternetText: 'Please check your internet connectivity and try again.',
    retry: 'Retry',
    exitQuestion: 'Do you want to exit?',
    no: 'No',
    yes: 'Yes',
    whatsAppNotInstalled: 'WhatsApp is not installed.',
  },

  /** The form controls' own texts. */
  controls: {
    checkBox: 'Save Biometrics/Pattern',
    /** A progress bar's spoken name. */
    loading: 'Loading',
    /** The screen around an open drop-down list, which closes it. */
    closeList: 'Close list',
  },

  /** What Android's notification settings show for the channel push messages arrive on. */
  notificationChannel: {
    name: 'High Importance Notifications',
    description: 'This channel is used for important notifications.',
  },
});

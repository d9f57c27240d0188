import type { ComponentType } from 'react';

/** How an authentication attempt may be carried out. */
export interface BiometricAuthOptions {
  /** Let the system show its own dialogs for errors such as "no biometrics enrolled". */
  useErrorDialogs: boolean;
  /** Keep the attempt alive while the app goes to the background and comes back. */
  stickyAuth: boolean;
  /** Ask for an explicit confirmation after a passive biometric match (face unlock). */
  sensitiveTransaction: boolean;
  /** Refuse the device's PIN, pattern or password as a fallback. */
  biometricOnly: boolean;
}

/** A failure of the facility itself (locked out, nothing enrolled...), as opposed to a refusal. */
export class BiometricError extends Error {
  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? `Biometric authentication unavailable (${code})`);
    this.name = 'BiometricError';
  }
}

export interface Biometrics {
  /** Whether the device can authenticate its owner (biometrics or the device's screen lock). */
  isSupported(): Promise<boolean>;
  /**
   * Asks the device owner to authenticate. Resolves true when authenticated and false when the owner
   * cancelled or did not match; rejects with a BiometricError when the facility cannot run at all.
   */
  authenticate(reason: string, options: BiometricAuthOptions): Promise<boolean>;
  /**
   * What the shell mounts once at its root so the facility can draw its own prompt; the device's
   * system prompt needs nothing and renders null.
   */
  PromptHost: ComponentType;
}

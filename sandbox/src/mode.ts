/**
 * The sandbox's mode. Development offers the mailbox page and the controls under /dev/; production
 * is the sandbox as a backend on its own. Only these exact words are accepted: a near miss such as
 * "Production" or "prod " must stop the server rather than quietly run with the controls open.
 */
export const SANDBOX_MODES = ['development', 'production'] as const;
export type SandboxMode = (typeof SANDBOX_MODES)[number];

/** The mode when none is given. */
export const DEFAULT_SANDBOX_MODE: SandboxMode = 'development';

export type ModeReading = { ok: true; mode: SandboxMode } | { ok: false; message: string };

/** Reads the mode from its setting; `undefined` (not set at all) means the default. */
export function readSandboxMode(raw: string | undefined, settingName = 'SANDBOX_MODE'): ModeReading {
  if (raw === undefined) return { ok: true, mode: DEFAULT_SANDBOX_MODE };
  if ((SANDBOX_MODES as readonly string[]).includes(raw)) return { ok: true, mode: raw as SandboxMode };
  return {
    ok: false,
    // JSON quoting shows a blank or an empty value for what it is.
    message: `${settingName} must be ${SANDBOX_MODES.map((mode) => `"${mode}"`).join(' or ')}, not ${JSON.stringify(raw)}`,
  };
}

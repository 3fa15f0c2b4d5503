/**
 * Whether a filesystem plugin failure means the file is not there. The web implementation says
 * "does not exist"; the Android one adds this code.
 */
export function isNotFound(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  const code = (error as { code?: unknown }).code;
  return code === 'OS-PLUG-FILE-0008' || /does not exist/i.test(error.message);
}

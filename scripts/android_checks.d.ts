export function weChatSdkProblems(appGradle: string, pluginGradle: string): string[];
export function backupProblems(manifest: string): string[];
export function themeProblems(styles: string): string[];
export function versionProblems(version: unknown): string[];

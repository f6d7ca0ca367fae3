/**
 * Types the Swift manifest helpers for TypeScript callers: manifest text goes in, and declared
 * targets lead to folders.
 */
export const APP_PACKAGE_DIR: string;

export interface DeclaredTarget {
  kind: string;
  name: string;
  path: string | undefined;
}

export function localPackages(manifest: string): Array<{ name: string | undefined; path: string }>;
export function declaredTargets(manifest: string): DeclaredTarget[];
export function targetFolder(packageDir: string, target: DeclaredTarget): string | undefined;
export function reachablePackages(root: string): Array<{ dir: string; manifest: string }>;
/**
 * Returns only folders it created, so a repeat run yields an empty list.
 */
export function addMissingTestFolders(root: string, warn?: (message: string) => void): string[];

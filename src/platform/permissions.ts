// Runtime permissions. Every permission counts as granted unless a test (or a
// Playwright run through the page's handle) says otherwise.
import type { PermissionAnswer, RuntimePermissions } from './types';

export interface PermissionCall {
  operation: 'check' | 'request';
  name: string;
}

export interface PermissionsSetup {
  /** Permissions that are not granted now. */
  missing?: string[];
  /** Permissions that the user refuses when asked. */
  refused?: string[];
  /** Permissions whose check fails. */
  failing?: string[];
}

export interface PermissionsHandle extends RuntimePermissions {
  readonly calls: PermissionCall[];
  configure(setup: PermissionsSetup): void;
  isGranted(name: string): boolean;
}

export function createPermissions(setup: PermissionsSetup = {}): PermissionsHandle {
  let missing = new Set(setup.missing);
  let refused = new Set(setup.refused);
  let failing = new Set(setup.failing);
  const calls: PermissionCall[] = [];
  const answer = (hasPermission: boolean): PermissionAnswer => ({ hasPermission });
  return {
    calls,
    async checkPermission(name) {
      calls.push({ operation: 'check', name });
      if (failing.has(name)) throw new Error(`Permission check failed for ${name}`);
      return answer(!missing.has(name));
    },
    async requestPermission(name) {
      calls.push({ operation: 'request', name });
      if (refused.has(name)) return answer(false);
      missing.delete(name);
      return answer(true);
    },
    configure(next) {
      missing = new Set(next.missing);
      refused = new Set(next.refused);
      failing = new Set(next.failing);
    },
    isGranted: (name) => !missing.has(name),
  };
}

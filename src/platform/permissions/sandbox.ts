import type { PermissionKind, PermissionsPort, PermissionState } from './types';

/**
 * Every permission starts undecided and is granted when asked (the browser needs none to choose a
 * file). Tests set other answers with `answerWith`.
 */
export class SandboxPermissions implements PermissionsPort {
  private readonly current = new Map<PermissionKind, PermissionState>();
  private readonly answers = new Map<PermissionKind, PermissionState>();
  readonly requested: PermissionKind[] = [];

  reset(): void {
    this.current.clear();
    this.answers.clear();
    this.requested.length = 0;
  }

  /** What every later request of `kind` answers. */
  answerWith(kind: PermissionKind, state: PermissionState): void {
    this.answers.set(kind, state);
  }

  async status(kind: PermissionKind): Promise<PermissionState> {
    return this.current.get(kind) ?? 'undetermined';
  }

  async request(kind: PermissionKind): Promise<PermissionState> {
    this.requested.push(kind);
    const answer = this.answers.get(kind) ?? 'granted';
    this.current.set(kind, answer);
    return answer;
  }
}

export const sandboxPermissions = new SandboxPermissions();

/*
 * Plays the permission system with two tables: `statuses` is the present state, `answers` what a
 * prompt turns it into. By default both kinds start denied and a request grants them.
 */
import type { PermissionKind, PermissionsFacility, PermissionStatus } from '../permissions';

export interface FakePermissions extends PermissionsFacility {
  statuses: Record<PermissionKind, PermissionStatus>;
  /** What the system prompt answers, per kind. */
  answers: Record<PermissionKind, PermissionStatus>;
  prompts: PermissionKind[];
}

export function createFakePermissions(): FakePermissions {
  const fake: FakePermissions = {
    statuses: { photos: 'denied', installPackages: 'denied' },
    answers: { photos: 'granted', installPackages: 'granted' },
    prompts: [],
    async status(kind) {
      return fake.statuses[kind];
    },
    async request(kind) {
      // A permanently denied permission is not asked again.
      if (fake.statuses[kind] === 'permanentlyDenied') return 'permanentlyDenied';
      // A kind already granted is prompted and recorded again.
      fake.prompts.push(kind);
      // Stored so that `status` agrees afterwards; an answer of 'permanentlyDenied' also stops
      // later prompts.
      fake.statuses[kind] = fake.answers[kind];
      return fake.statuses[kind];
    },
  };
  return fake;
}

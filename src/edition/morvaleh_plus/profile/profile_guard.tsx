// The profile-complete guard the core asks before a public post: a complete
// profile lets the form open at once; anything else shows the profile page.
import type { ProfileCheckContext } from '../../../core/files/hooks_files/host_page_callbacks';
import { MorvalehProfilePage } from './profile_page';
import { ProfileRepository } from './profile_repository';

/** The caller's screen; `mounted` tells whether it is still shown (yes when absent). */
export type ProfileGuardContext = ProfileCheckContext;

export async function ensureMorvalehProfileComplete(
  context: ProfileGuardContext,
  repository: ProfileRepository = new ProfileRepository(),
): Promise<boolean> {
  const onScreen = (): boolean => context.mounted?.() ?? true;
  try {
    await repository.load();
    if (repository.readyForPosting) return onScreen();
  } catch {
    // Not signed in, offline or a failed read: the page explains and retries.
  }
  if (!onScreen()) return false;
  const result = await context.navigator.push<boolean>(
    <MorvalehProfilePage repository={repository} requireComplete accountPhone="" />,
  );
  return result === true && repository.readyForPosting;
}

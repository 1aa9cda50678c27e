// The core's profile callbacks: the guard and the profile page, each page
// loading as a chunk of its own.
import { lazyPage } from '../../../core/widgets/page_slots/lazy_page';
import type {
  HostPageBuilder,
  ProfileCompleteCallback,
} from '../../../core/files/hooks_files/host_page_callbacks';
import { withLoading } from '../../../core/widgets/page_slots/loading_frame';

const LazyProfilePage = lazyPage(() =>
  import('./profile_page').then((m) => ({ default: m.MorvalehProfilePage })),
);

export const profilePageBuilder: HostPageBuilder = () =>
  withLoading(LazyProfilePage, { requireComplete: false, accountPhone: '' });

export const profileComplete: ProfileCompleteCallback = async (context, repository) => {
  const [{ ensureMorvalehProfileComplete }, { ProfileRepository }] = await Promise.all([
    import('./profile_guard'),
    import('./profile_repository'),
  ]);
  return ensureMorvalehProfileComplete(
    context,
    repository instanceof ProfileRepository ? repository : undefined,
  );
};

import { laterComponent } from './laterBundle';

// On the web the root services come with the later bundle: a cold start has no member to hear pushes for or to count
// notifications of yet, and a stored session fetches that bundle at once. Each mounts when the bundle arrives, whoever
// asked for it; the position is read on mounting, so the start screen's request for it is not lost.
export const LocationService = laterComponent((bundle) => bundle.loadLocationService(), {
  fetchAtOnce: false,
});
export const PushService = laterComponent((bundle) => bundle.loadPushService(), { fetchAtOnce: false });
// The address the page was opened at is read when it mounts, and nothing changes the address before it does.
export const LinkService = laterComponent((bundle) => bundle.loadLinkService(), { fetchAtOnce: false });

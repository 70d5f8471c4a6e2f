// The services the root view keeps mounted for the whole run. Phones start them with the app; the web mounts them once
// the later bundle is in (rootServices.web.ts).
export { default as LinkService } from '@/Services/LinkService';
export { default as LocationService } from '@/Services/LocationService';
export { default as PushService } from '@/Services/PushService';

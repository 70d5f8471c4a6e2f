// The push service the root view mounts. Phones start it with the app; the web mounts it once the later bundle is in
// (pushServiceHost.web.ts).
export { default } from '../Services/PushService';

/** Lives for the whole run for its side effects on push notifications; it draws nothing. */
export default function PushService() {
  return null;
}

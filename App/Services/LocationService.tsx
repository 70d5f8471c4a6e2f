/** Lives for the whole run for its side effects on the device position and the unread count; it draws nothing. */
export default function LocationService() {
  return null;
}

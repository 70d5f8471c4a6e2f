// The log-in screen's look-up of the device's country, started when the screen opens. Phones run it at once; the
// web runs it once the later bundle, which carries it, is in (startPositionLookup.web.ts).
export { runPositionLookup as startPositionLookup } from './runPositionLookup';

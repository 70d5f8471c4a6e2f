// Loading the later bundle's module starts its fetch at once when a session is stored (see laterBundle.ts): a step of
// the start of its own, early, so the download runs while the rest of the start is read.
import './laterBundle';

/** A plain message with one button to close it, drawn by the platform above everything. */
export type PlainAlert = (message: string) => void;

import { Alert } from 'react-native';

import type { PlainAlert } from './types';

export type { PlainAlert } from './types';

/** The phone's own alert. */
export const plainAlert: PlainAlert = (message) => Alert.alert(message);

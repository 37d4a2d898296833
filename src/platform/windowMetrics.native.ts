import { initialWindowMetrics } from 'react-native-safe-area-context';

import type { WindowMetrics } from './windowMetrics.types';

// The platform hands them over with the app's launch.
export const windowMetrics = (() => initialWindowMetrics) satisfies WindowMetrics;

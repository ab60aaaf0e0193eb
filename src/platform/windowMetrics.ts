import { initialWindowMetrics } from 'react-native-safe-area-context';

import { type StartWindowMetrics } from './windowMetrics.types';

// The phone reports them as the app starts.
export const startWindowMetrics: StartWindowMetrics = () => initialWindowMetrics;

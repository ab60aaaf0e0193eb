// Every test runs with its log lines captured: a warning it does not take fails it.
import { installLogGuard } from './src/platform/testing/logCapture';

installLogGuard();

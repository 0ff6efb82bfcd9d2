// The parental gate stays out of the way of other screens' tests; its own tests turn it on.
process.env.EXPO_PUBLIC_PARENTAL_GATE = '0';

import { installPlatform } from './src/platform';
import { createFakePlatform } from './src/platform/fake';

// Unit tests run against the in-memory platform; no native module is touched.
installPlatform(createFakePlatform());

jest.mock('expo-audio', () => ({}));
jest.mock('expo-video', () => ({}));

// Log lines stay out of the test output; tests that read them install their own sink.

require('./src/vxe/vx_4/print_util').setLogSink(() => undefined);

import { installPlatform } from './src/platform';
import { createFakePlatform } from './src/platform/fake';

// Unit tests run against the in-memory platform; no native module is touched.
installPlatform(createFakePlatform());

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('expo-audio', () => ({}));
jest.mock('expo-video', () => ({}));

// Tests import the shared test setup from src/test_kit; this path stays for older imports.
export * from '@test_kit/session';

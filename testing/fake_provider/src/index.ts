export { type FakeFault, type FaultRule, faults } from './fake_faults';
export { type FakeProvider, type FakeProviderOptions, startFakeProvider } from './fake_provider';
export type { FakeBody, FakeFile, FakeRequest } from './fake_types';
export type { FakeAccount } from './fake_xtream';

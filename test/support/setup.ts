// Shared set-up for the unit and component tests: every test starts with a fresh in-memory
// platform, a fresh store and the app's shared singletons back at their start values.
import { createPinia, setActivePinia } from 'pinia';
import { beforeEach } from 'vitest';
import { Bus } from '@/bus';
import { resetGlobalStatic } from '@/globalStatic';
import { resetDeviceRecord } from '@/utils/getSystemMsg';
import { createTestPlatform } from './testPlatform';

beforeEach(() => {
  Bus.clear();
  resetGlobalStatic();
  resetDeviceRecord();
  createTestPlatform();
  setActivePinia(createPinia());
});

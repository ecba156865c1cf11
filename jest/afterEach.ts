import { stopStoreFixtures } from '@/store/testing';

// A store left running keeps its timers alive and jest would never exit.
afterEach(() => stopStoreFixtures());

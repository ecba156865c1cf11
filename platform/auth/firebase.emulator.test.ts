/*
 * Runs the shared contract against the Firebase service on the emulator, with a separate client
 * for each opened service and device storage that carries a session over a restart.
 */
import { describeAuthServiceContract } from '@/platform/auth/contract';
import { createFirebaseAuthService } from '@/platform/auth/firebase';
import type { AuthService } from '@/platform/auth/types';
import {
  openEmulatorClient,
  deviceStorage,
  uniqueDatabaseId,
  uniqueName,
  type EmulatorClient,
} from '@/platform/firebase/emulatorClients';

const databaseId = uniqueDatabaseId();

describeAuthServiceContract('Firebase Auth on the emulator', () => {
  // One device per test: the app and its restarted successor share only this storage.
  const device = deviceStorage();
  // Leads from a service back to the client that must be closed for it.
  const clients = new Map<AuthService, EmulatorClient>();
  const open = (name: string) => {
    const client = openEmulatorClient({ databaseId, name, persistence: device.persistence() });
    const service = createFirebaseAuthService(client.auth);
    clients.set(service, client);
    return service;
  };
  return {
    open: async () => open(uniqueName('auth')),
    restart: async (service) => {
      const client = clients.get(service)!;
      const name = client.app.name; // the session's storage key carries the app's name
      // The old client is closed before its successor opens under the same name and reads the
      // stored session.
      await client.close();
      return open(name);
    },
    close: async () => {
      await Promise.all([...clients.values()].map((client) => client.close()));
    },
  };
});
